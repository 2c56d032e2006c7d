// The Android bytecode's budget per feature: each package (or app folder) of the bundle analysis belongs to
// the first feature that claims it, and each feature may grow by at most 5% over the figure it had when its
// budget was set. A feature that has to grow more gets a new figure here, with a note saying why.

export interface Feature {
  name: string;
  claims: (pkg: string) => boolean;
  /** KiB of Hermes bytecode the feature had when its budget was set. */
  setAtKiB: number;
  note?: string;
}

export const GROWTH_ALLOWED = 0.05;

const among =
  (...names: string[]) =>
  (pkg: string) =>
    names.some((name) => (name.endsWith('/*') ? pkg.startsWith(name.slice(0, -1)) : pkg === name));

// Figures of a release build (export:embed, then hermesc -O) on 2027-01-04.
export const FEATURES: readonly Feature[] = [
  { name: "the app's own code", claims: (pkg) => pkg.startsWith('app: '), setAtKiB: 281 },
  {
    name: 'navigation (expo-router, screens)',
    claims: among(
      'expo-router',
      '@react-navigation/*',
      'react-native-screens',
      'react-native-safe-area-context',
    ),
    setAtKiB: 372,
  },
  {
    name: 'animation, gestures, keyboard',
    claims: among(
      'react-native-reanimated',
      'react-native-worklets',
      'react-native-gesture-handler',
      'react-native-keyboard-controller',
    ),
    setAtKiB: 308,
  },
  {
    name: 'Markdown',
    claims: among('react-native-marked', 'marked', 'github-slugger', 'html-entities'),
    setAtKiB: 62,
  },
  { name: 'schemas (valibot)', claims: among('valibot'), setAtKiB: 108 },
  {
    name: 'audio and SVG',
    claims: among('react-native-audio-api', 'react-native-svg', 'expo-audio'),
    setAtKiB: 159,
  },
  {
    name: 'Expo modules',
    claims: (pkg) => pkg === 'expo' || pkg.startsWith('expo-') || pkg.startsWith('@expo/'),
    setAtKiB: 267,
  },
  {
    name: 'React Native and React',
    claims: among('react-native', 'react', 'scheduler', '@react-native/*'),
    setAtKiB: 580,
  },
  {
    name: "Hermes's string and function tables",
    claims: among('(string and function tables)', '(unmapped)'),
    setAtKiB: 1999,
  },
  { name: 'other packages', claims: () => true, setAtKiB: 161 },
];

/** Bytes per feature of a bundle's bytes per package. */
export function bytesByFeature(
  packages: readonly (readonly [name: string, bytes: number])[],
  features: readonly Feature[] = FEATURES,
): Map<string, number> {
  const totals = new Map(features.map((f) => [f.name, 0]));
  for (const [pkg, bytes] of packages) {
    const feature = features.find((f) => f.claims(pkg));
    if (feature) totals.set(feature.name, totals.get(feature.name)! + bytes);
  }
  return totals;
}

export interface BudgetLine {
  feature: string;
  kib: number;
  budgetKiB: number;
  met: boolean;
}

/** Each feature's bytes against its budget (the figure it was set at, plus the growth allowed). */
export function budgetLines(
  packages: readonly (readonly [name: string, bytes: number])[],
  features: readonly Feature[] = FEATURES,
): BudgetLine[] {
  const totals = bytesByFeature(packages, features);
  return features.map((f) => {
    const kib = totals.get(f.name)! / 1024;
    const budgetKiB = f.setAtKiB * (1 + GROWTH_ALLOWED);
    return { feature: f.name, kib, budgetKiB, met: kib <= budgetKiB };
  });
}
