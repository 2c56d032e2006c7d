/*
 * Checks the theme from its raw values up to what the components draw. The palette and font
 * functions are compared with literal tables, so changing a colour or face means changing the
 * table here as well. The component tests render, flatten the resulting style and compare it with
 * palette entries and face names. The expected faces are bare names, which holds only where
 * withScriptFallback hands back its argument unchanged.
 */
import { render, screen, fireEvent } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Background } from './Background';
import { Heading } from './Heading';
import { palette } from './palette';
import { ThemedButton } from './ThemedButton';
import { ThemedInput } from './ThemedInput';
import { ThemedText } from './ThemedText';
import { FONT_FACE_DESCRIPTORS, FONT_FACE_NAMES, faceStyle, fontFor, fontForRole } from './theme';

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so the
 * tests see the values that take effect.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

// The app's colours by entry, as the screens name them.
const COLOURS: [string, string][] = [
  ['background', '#001219'],
  ['primary', '#2884b6'],
  ['button.light', '#f3f2f2'],
  ['button.dark', '#0c1117'],
  ['button.primary', '#2884b6'],
  ['text.light', '#f3f2f2'],
  ['text.dark', '#0c1117'],
  ['text.cloud', '#94a3b8'],
  ['text.shadow', 'rgba(255, 255, 255, 0.06)'],
  ['text.white', '#fff'],
  ['icons.light', '#f3f2f2'],
  ['messageInputBox.messageInputBoxContainer.dark', '#0c1117'],
  ['messageInputBox.messageInputBoxContainer.midknight', '#0f1724'],
  ['messageInputBox.input.light', '#f3f2f2'],
  ['messageInputBox.input.shadow', 'rgba(255, 255, 255, 0.06)'],
  ['messageInputBox.sendButton.active', '#2563eb'],
  ['messageInputBox.sendButton.disabled', 'rgba(37, 99, 235, 0.25)'],
];

/** Every leaf of the palette as [path, value]. */
function entriesOf(node: object, prefix = ''): [string, unknown][] {
  // Recursion carries the path down with a trailing dot: under `button` the prefix is `button.`,
  // so its `light` leaf comes out as `button.light`, the form used in COLOURS.
  return Object.entries(node).flatMap(([key, value]): [string, unknown][] =>
    typeof value === 'object' && value !== null
      ? entriesOf(value, `${prefix}${key}.`)
      : [[`${prefix}${key}`, value]],
  );
}

describe('palette', () => {
  it.each(COLOURS)('%s is %s', (path, colour) => {
    // Walks the palette one key at a time. The optional chaining turns a wrong path into
    // undefined, so the case fails on the comparison instead of throwing halfway.
    const value = path
      .split('.')
      .reduce<unknown>((node, key) => (node as Record<string, unknown>)?.[key], palette);
    expect(value).toBe(colour);
  });

  // The table above catches a changed or removed colour; this catches an added one that has no
  // row. Both lists are sorted because the order of entries does not matter.
  it('holds those entries and no others', () => {
    expect(
      entriesOf(palette)
        .map(([path]) => path)
        .sort(),
    ).toEqual(COLOURS.map(([path]) => path).sort());
  });
});

describe('fontFor', () => {
  it.each([
    [100, false, 'Montserrat-Thin'],
    [100, true, 'Montserrat-ThinItalic'],
    [200, false, 'Montserrat-ExtraLight'],
    [300, true, 'Montserrat-LightItalic'],
    [400, false, 'Montserrat-Regular'],
    [400, true, 'Montserrat-Italic'],
    [500, false, 'Montserrat-Medium'],
    [600, false, 'Montserrat-SemiBold'],
    [600, true, 'Montserrat-SemiBoldItalic'],
    [700, false, 'Montserrat-Bold'],
    [800, true, 'Montserrat-ExtraBoldItalic'],
    [900, false, 'Montserrat-Black'],
    [900, true, 'Montserrat-BlackItalic'],
    [1000, false, 'Montserrat-Black'],
    [0, false, 'Montserrat-Thin'],
    [650, false, 'Montserrat-Bold'],
  ])('weight %i italic %s is %s', (weight, italic, face) => {
    // The last rows try the edges: 1000 is capped to 900, 0 is raised to 100, and 650 becomes 6.5
    // hundreds, which Math.round takes up to 700, hence Bold.
    expect(fontFor(weight, italic)).toBe(face);
  });

  it('reads numeric weight texts', () => {
    // A text goes through Number first. One that is not numeric would become NaN, for which
    // nearestWeight falls back to 400.
    expect(fontFor('700')).toBe('Montserrat-Bold');
  });

  it.each([
    ['Montserrat', 'Montserrat-SemiBold'],
    ['mono', 'Montserrat-SemiBold'],
    ['jkabode', 'jkabode-demo'],
    ['bungee', 'Bungee-Regular'],
  ] as const)('role %s names %s', (role, face) => {
    // The weight of 600 matters to the two Montserrat roles only; jkabode and bungee return their
    // single face whatever weight is passed.
    expect(fontForRole(role, 600)).toBe(face);
  });

  it('lists the twenty shipped faces once each', () => {
    // Nine weights in two styles make 18 Montserrat faces, and jkabode and Bungee bring the
    // distinct names to 20.
    expect(new Set(FONT_FACE_NAMES).size).toBe(20);
    expect(FONT_FACE_NAMES).toEqual(
      expect.arrayContaining(['Montserrat-Italic', 'jkabode-demo', 'Bungee-Regular']),
    );
  });
});

// The weight appears beside the family because the face that draws Indic letters takes its weight
// from the style. For jkabode and bungee the italic flag is dropped, as they have no slanted face.
describe('faceStyle on Android', () => {
  it.each([
    ['Montserrat', 600, false, { fontFamily: 'Montserrat-SemiBold', fontWeight: '600' }],
    ['Montserrat', 100, false, { fontFamily: 'Montserrat-Thin', fontWeight: '100' }],
    ['Montserrat', 400, true, { fontFamily: 'Montserrat-Italic', fontWeight: '400' }],
    ['Montserrat', 500, false, { fontFamily: 'Montserrat-Medium', fontWeight: '500' }],
    ['mono', 500, false, { fontFamily: 'Montserrat-Medium', fontWeight: '500' }],
    // From 700 up React Native would look for a "<face>_bold" file: the bold face stands alone.
    ['Montserrat', 700, false, { fontFamily: 'Montserrat-Bold' }],
    ['Montserrat', 900, true, { fontFamily: 'Montserrat-BlackItalic' }],
    ['bungee', 600, false, { fontFamily: 'Bungee-Regular', fontWeight: '600' }],
    ['jkabode', 600, true, { fontFamily: 'jkabode-demo', fontWeight: '600' }],
  ] as const)('%s at %i (italic %s) is %j', (role, weight, italic, style) => {
    // Strict: no italic style is ever asked of a face, and a left-out weight is absent.
    expect(faceStyle(role, weight, italic)).toStrictEqual(style);
  });
});

describe('FONT_FACE_DESCRIPTORS', () => {
  it.each([
    ['Montserrat-Thin', '100', 'normal'],
    ['Montserrat-ThinItalic', '100', 'italic'],
    ['Montserrat-ExtraLight', '200', 'normal'],
    ['Montserrat-LightItalic', '300', 'italic'],
    ['Montserrat-Regular', '400', 'normal'],
    ['Montserrat-Italic', '400', 'italic'],
    ['Montserrat-Medium', '500', 'normal'],
    ['Montserrat-SemiBoldItalic', '600', 'italic'],
    ['Montserrat-Bold', '700', 'normal'],
    ['Montserrat-ExtraBold', '800', 'normal'],
    ['Montserrat-BlackItalic', '900', 'italic'],
    ['Bungee-Regular', '100 900', 'normal'],
    ['jkabode-demo', '100 900', 'normal'],
  ])('%s is registered at weight %s, %s', (name, weight, style) => {
    // A Montserrat face is registered at its one weight, while the two single faces take the range
    // `100 900`, so any weight a role asks for matches them.
    expect(FONT_FACE_DESCRIPTORS[name]).toEqual({ weight, style });
  });

  it('describes every shipped face', () => {
    // Comparing the sorted names both ways means a face added to the list without a descriptor
    // fails, and so does a descriptor for a face that is not listed.
    expect(Object.keys(FONT_FACE_DESCRIPTORS).sort()).toEqual([...FONT_FACE_NAMES].sort());
  });
});

describe('ThemedText', () => {
  // The expected numbers follow the theme's text defaults: size `lg` is 18 and weight is 600. No
  // line height is set, which leaves it to the platform.
  it('draws in the light text colour with Montserrat SemiBold when given no variant or colour', () => {
    render(<ThemedText>Hello</ThemedText>);
    const style = flat(screen.getByText('Hello').props.style);
    expect(style.color).toBe(palette.text.light);
    expect(style.fontFamily).toBe('Montserrat-SemiBold');
    expect(style.fontWeight).toBe('600');
    expect(style.fontSize).toBe(18);
    expect(style.lineHeight).toBeUndefined();
  });

  it('uses the dark text colour for the dark variant and lets the caller override', () => {
    render(
      <>
        <ThemedText variant="darkMode">Dark</ThemedText>
        <ThemedText weight={400} italic style={{ color: 'red' }}>
          Custom
        </ThemedText>
      </>,
    );
    expect(flat(screen.getByText('Dark').props.style).color).toBe(palette.text.dark);
    const custom = flat(screen.getByText('Custom').props.style);
    expect(custom.color).toBe('red');
    // Weight 400 with italic selects the face named Montserrat-Italic. The slant is already in
    // that face, so fontStyle has to stay unset.
    expect(custom.fontFamily).toBe('Montserrat-Italic');
    expect(custom.fontWeight).toBe('400');
    expect(custom.fontStyle).toBeUndefined();
  });
});

describe('Heading', () => {
  it('is Bungee, large, light, spaced and centred', () => {
    render(<Heading>Tilvo</Heading>);
    const style = flat(screen.getByText('Tilvo').props.style);
    // These agree with the theme's heading defaults, where `5xl` is 48 and the letter spacing is
    // 4. toMatchObject lets the heading carry further style properties.
    expect(style).toMatchObject({
      fontFamily: 'Bungee-Regular',
      fontSize: 48,
      color: palette.text.light,
      letterSpacing: 4,
      textAlign: 'center',
    });
  });

  it.each([
    ['a Hindi heading', 'स्वागत है'],
    ['a Tamil heading', 'வரவேற்கிறோம்'],
  ])('draws %s without letter spacing', (_name, text) => {
    render(<Heading>{text}</Heading>);
    // No character here is Latin, so the text forms one run with spacing 0. The value must be an
    // explicit 0, not merely absent.
    expect(flat(screen.getByText(text).props.style).letterSpacing).toBe(0);
  });

  // The heading is cut into "नमस्ते " and "Tilvo"; the space is neutral and stays with the run
  // before it. Each run is found as a text of its own with its own spacing, while the enclosing
  // header stays at 0.
  it('spaces the Latin name inside a Hindi heading and only that', () => {
    render(<Heading>नमस्ते Tilvo</Heading>);
    const heading = screen.getByRole('header');
    expect(flat(heading.props.style).letterSpacing).toBe(0);
    expect(flat(screen.getByText('नमस्ते ').props.style).letterSpacing).toBe(0);
    expect(flat(screen.getByText('Tilvo').props.style).letterSpacing).toBe(4);
  });
});

describe('ThemedButton', () => {
  // Finds the button by its accessible name, which these tests set through accessibilityLabel, so
  // the lookup does not depend on a visible title.
  const background = (label: string) =>
    flat(screen.getByRole('button', { name: label }).props.style).backgroundColor;

  it('has the primary button colour when given no variant', () => {
    render(<ThemedButton accessibilityLabel="Go" />);
    expect(background('Go')).toBe(palette.button.primary);
  });

  it.each([
    ['lightMode', palette.button.light],
    ['darkMode', palette.button.dark],
    ['primaryMode', palette.button.primary],
  ] as const)('variant %s paints %s', (variant, colour) => {
    render(<ThemedButton accessibilityLabel="Go" variant={variant} />);
    expect(background('Go')).toBe(colour);
  });

  it('shows its title, reports presses and keeps its rounded shape', () => {
    const onPress = jest.fn();
    render(<ThemedButton accessibilityLabel="Update the app" title="Update Now" onPress={onPress} />);
    // The press is fired on the title text and travels up to the nearest ancestor that handles
    // presses, as a touch on the label would.
    fireEvent.press(screen.getByText('Update Now'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // 12 is the `xl` radius. 32 is the default horizontal padding of 8 spacing steps at 4 pixels
    // each.
    expect(flat(screen.getByRole('button', { name: 'Update the app' }).props.style)).toMatchObject({
      borderRadius: 12,
      paddingHorizontal: 32,
    });
  });
});

describe('ThemedInput', () => {
  it('writes in the mono role face', () => {
    render(<ThemedInput accessibilityLabel="Username" />);
    // Only the family is fixed here: the mono role resolves to a Montserrat face, and the pattern
    // leaves its weight open.
    expect(flat(screen.getByLabelText('Username').props.style).fontFamily).toMatch(/^Montserrat-/);
  });
});

describe('Background', () => {
  it('fills with the app background and applies the caller style over its own', () => {
    // SafeAreaProvider holds its children back until it knows the insets. Passing the metrics in
    // makes it render at once, since no native measurement arrives in a test.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 24, left: 0, right: 0, bottom: 0 },
        }}
      >
        <Background testID="bg" style={{ paddingHorizontal: 0, justifyContent: 'center' }}>
          <Text>inside</Text>
        </Background>
      </SafeAreaProvider>,
    );
    const style = flat(screen.getByTestId('bg').props.style);
    // The caller's padding of 0 must come through as well, so an override may not be skipped for
    // being falsy.
    expect(style).toMatchObject({
      flex: 1,
      backgroundColor: palette.background,
      justifyContent: 'center',
      paddingHorizontal: 0,
    });
    expect(screen.getByText('inside')).toBeTruthy();
  });
});
