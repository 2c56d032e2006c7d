// The app's one dark theme: font families and roles, the size, spacing and radius scales, and the default
// looks of text, headings, buttons and inputs. Colours come from the palette.
import type { TextStyle } from 'react-native';

import type { FaceDescriptors } from '../platform/fonts.types';
import { faceWeightStyle, withScriptFallback } from './fontFallback';
import type { FontWeight } from './fontFallback.types';
import { palette } from './palette';

export type { FontWeight };

/** Face names by weight, as registered by the root from the files in assets/fonts. */
const MONTSERRAT_FACES: Readonly<Record<FontWeight, { upright: string; italic: string }>> = {
  100: { upright: 'Montserrat-Thin', italic: 'Montserrat-ThinItalic' },
  200: { upright: 'Montserrat-ExtraLight', italic: 'Montserrat-ExtraLightItalic' },
  300: { upright: 'Montserrat-Light', italic: 'Montserrat-LightItalic' },
  400: { upright: 'Montserrat-Regular', italic: 'Montserrat-Italic' },
  500: { upright: 'Montserrat-Medium', italic: 'Montserrat-MediumItalic' },
  600: { upright: 'Montserrat-SemiBold', italic: 'Montserrat-SemiBoldItalic' },
  700: { upright: 'Montserrat-Bold', italic: 'Montserrat-BoldItalic' },
  800: { upright: 'Montserrat-ExtraBold', italic: 'Montserrat-ExtraBoldItalic' },
  900: { upright: 'Montserrat-Black', italic: 'Montserrat-BlackItalic' },
};

export const FONT_FACES = {
  bungee: 'Bungee-Regular',
  jkabode: 'jkabode-demo',
} as const;

/** Every face the app ships, in registration order. */
export const FONT_FACE_NAMES: readonly string[] = [
  ...Object.values(MONTSERRAT_FACES).flatMap((f) => [f.upright, f.italic]),
  FONT_FACES.jkabode,
  FONT_FACES.bungee,
];

/**
 * The faces the screens of the app's start draw (sign-in, the first-run language picker, the loading
 * screen). Where faces are loaded at run time, the window waits for these only and loads the rest once it
 * is drawn, so the first screen does not wait behind faces it does not use.
 */
export const START_FACE_NAMES: readonly string[] = [
  MONTSERRAT_FACES[400].upright,
  MONTSERRAT_FACES[500].upright,
  MONTSERRAT_FACES[600].upright,
  MONTSERRAT_FACES[700].upright,
  FONT_FACES.bungee,
];

export type FontRole = 'Montserrat' | 'mono' | 'jkabode' | 'bungee';

/**
 * The weight and style each face is registered with. A Montserrat face is one weight of the family; Bungee
 * and jkabode have a single face that serves every weight a role asks for.
 */
export const FONT_FACE_DESCRIPTORS: Readonly<Record<string, FaceDescriptors>> = {
  ...Object.fromEntries(
    (Object.entries(MONTSERRAT_FACES) as unknown as [string, { upright: string; italic: string }][]).flatMap(
      ([weight, faces]) => [
        [faces.upright, { weight, style: 'normal' }],
        [faces.italic, { weight, style: 'italic' }],
      ],
    ),
  ),
  [FONT_FACES.jkabode]: { weight: '100 900', style: 'normal' },
  [FONT_FACES.bungee]: { weight: '100 900', style: 'normal' },
};

function nearestWeight(weight: number): FontWeight {
  const rounded = Math.round(weight / 100) * 100;
  return Math.min(900, Math.max(100, Number.isFinite(rounded) ? rounded : 400)) as FontWeight;
}

/**
 * The Montserrat face for a weight (rounded to the nearest hundred, 100..900) and style. React Native picks
 * a custom font by its face name, so weight and italic are expressed through the face, not fontWeight.
 */
export function fontFor(weight: number | string = 600, italic = false): string {
  const faces = MONTSERRAT_FACES[nearestWeight(typeof weight === 'string' ? Number(weight) : weight)];
  return withScriptFallback(italic ? faces.italic : faces.upright);
}

/** The face a role names; "mono" is Montserrat too (the app has no fixed-width face). */
export function fontForRole(role: FontRole, weight?: number, italic?: boolean): string {
  switch (role) {
    case 'jkabode':
      return withScriptFallback(FONT_FACES.jkabode);
    case 'bungee':
      return withScriptFallback(FONT_FACES.bungee);
    case 'Montserrat':
    case 'mono':
      return fontFor(weight, italic);
  }
}

/** The parts of a text style that choose its face: the family and, alongside, the numeric weight. */
export type FaceStyle = Pick<TextStyle, 'fontFamily' | 'fontWeight' | 'fontStyle'>;

/**
 * The face of a role at a weight, with the weight given as a number too: Montserrat has no Indic letters,
 * and the face that draws them instead takes its weight from the style, not from the Montserrat face's name.
 */
export function faceStyle(role: FontRole = 'Montserrat', weight: number = 600, italic = false): FaceStyle {
  const rounded = nearestWeight(weight);
  const upright = role === 'bungee' || role === 'jkabode' ? true : !italic;
  return { fontFamily: fontForRole(role, rounded, !upright), ...faceWeightStyle(rounded, !upright) };
}

/** The Montserrat face of a weight as a style; what views spread into their own styles. */
export function face(weight: number = 600, italic = false): FaceStyle {
  return faceStyle('Montserrat', weight, italic);
}

/** Font sizes in density-independent pixels. */
export const fontSizes = {
  '2xs': 10,
  xs: 12,
  sm: 14,
  md: 16,
  lg: 18,
  xl: 20,
  '2xl': 24,
  '3xl': 30,
  '4xl': 36,
  '5xl': 48,
  '6xl': 60,
} as const;

export type FontSize = keyof typeof fontSizes;

/** Spacing steps: step n is 4n pixels. */
export function space(step: number): number {
  return step * 4;
}

export const radii = {
  none: 0,
  xs: 2,
  sm: 4,
  md: 6,
  lg: 8,
  xl: 12,
  '2xl': 16,
  '3xl': 24,
  full: 9999,
} as const;

export type TextVariant = 'lightMode' | 'darkMode';
export type ButtonVariant = 'primaryMode' | 'lightMode' | 'darkMode';

export const textColors: Readonly<Record<TextVariant, string>> = {
  lightMode: palette.text.light,
  darkMode: palette.text.dark,
};

export const buttonColors: Readonly<Record<ButtonVariant, string>> = {
  primaryMode: palette.button.primary,
  lightMode: palette.button.light,
  darkMode: palette.button.dark,
};

/** Default looks, as the UI kit components apply them. */
export const defaults = {
  text: {
    role: 'Montserrat' as FontRole,
    weight: 600 as FontWeight,
    size: 'lg' as FontSize,
    variant: 'lightMode' as TextVariant,
  },
  heading: { face: FONT_FACES.bungee, size: '5xl' as FontSize, weight: 600 as FontWeight, letterSpacing: 4 },
  button: {
    variant: 'primaryMode' as ButtonVariant,
    radius: 'xl' as keyof typeof radii,
    paddingHorizontal: 8,
  },
  input: { role: 'mono' as FontRole },
} as const;
