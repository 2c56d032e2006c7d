/*
 * Checks how package sizes are summed by feature and held to budgets, with sizes passed in bytes
 * and budgets set in KiB.
 */
import { budgetLines, bytesByFeature, FEATURES, type Feature } from '../bench/bundleBudgets';

const KIB = 1024;

describe("the Android bytecode's budgets", () => {
  it('gives each package to the first feature that claims it', () => {
    const totals = bytesByFeature([
      ['expo-router', 10 * KIB],
      ['expo-font', 2 * KIB],
      ['app: conversation/', 3 * KIB],
      ['app: shell/', 1 * KIB],
      ['left-pad', 4 * KIB],
    ]);
    expect(totals.get('navigation (expo-router, screens)')).toBe(10 * KIB);
    expect(totals.get('Expo modules')).toBe(2 * KIB);
    // 3 KiB from conversation/ and 1 KiB from shell/ add up to 4 KiB.
    expect(totals.get("the app's own code")).toBe(4 * KIB);
    expect(totals.get('other packages')).toBe(4 * KIB);
  });

  it('lists every feature, the last claiming whatever the others leave', () => {
    expect(FEATURES.at(-1)!.claims('some-new-package')).toBe(true);
    // With no packages at all, each feature still gets its line, in the order of FEATURES.
    const names = budgetLines([]).map((l) => l.feature);
    expect(names).toEqual(FEATURES.map((f) => f.name));
  });

  // From 100 KiB, growth of 5 KiB still passes and 6 KiB does not.
  it.each([
    [100, 100, true],
    [100, 105, true],
    [100, 106, false],
  ])('a feature set at %d KiB that is now %d KiB is within its budget: %s', (setAt, now, met) => {
    const features: Feature[] = [{ name: 'f', claims: () => true, setAtKiB: setAt }];
    const [line] = budgetLines([['pkg', now * KIB]], features);
    expect(line).toMatchObject({ feature: 'f', kib: now, met });
  });
});
