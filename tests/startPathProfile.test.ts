/*
 * Checks the helpers that attribute start-up time to source files, using tiny hand-written inputs.
 * They form a chain: a source map gives a source per generated line, those lines name a bundle's
 * modules by id, and the names group the measured times.
 */
import { lineSources, median, moduleSources, profileByName } from '../bench/startPathProfile';

describe('naming what runs before the first frame', () => {
  it('finds the source each generated line starts in', () => {
    // Line 1 starts in a.js, line 2 stays there, line 3 has no mapping, line 4 moves on to b.js.
    const map = { sources: ['a.js', 'b.js'], mappings: 'AAAA;AACA;;ACAA' };
    expect(lineSources(map)).toEqual(['a.js', 'a.js', null, 'b.js']);
  });

  it("names each module of a bundle by its body's source, keyed by its id", () => {
    const bundle = [
      'var __BUNDLE_START_TIME__=0;',
      '__d(function (global, require) {',
      '  var x = require(_dependencyMap[0]);',
      '},7,[9]);',
      '__d(function (global, require) {',
      '  exports.y = 1;',
      '},9,[]);',
    ].join('\n');
    // One entry per bundle line: index 2 falls in the body that closes with id 7, index 5 in the
    // one with id 9. The path is cut to start at node_modules.
    const sources = [null, null, '/repo/node_modules/lib/index.js', null, null, 'shell/start.ts', null];
    expect(moduleSources(bundle, sources)).toEqual(
      new Map([
        [7, 'node_modules/lib/index.js'],
        [9, 'shell/start.ts'],
      ]),
    );
  });

  it('sums the initialisers by module and by package, largest first', () => {
    const names = new Map([
      [1, 'node_modules/lib/index.js'],
      [2, 'node_modules/lib/parts.js'],
      [3, 'shell/start.ts'],
    ]);
    // The two lib modules add up to 2 + 3 = 5. Id 4 has no name, yet its 0.5 is kept and it counts
    // among the four modules.
    const profile = profileByName({ 1: 2, 2: 3, 3: 1, 4: 0.5 }, names);
    expect(profile.packages).toEqual([
      ['lib', 5],
      ['app: shell/', 1],
      ['(unnamed)', 0.5],
    ]);
    expect(profile.modules[0]).toEqual(['node_modules/lib/parts.js', 3]);
    expect(profile.moduleCount).toBe(4);
  });

  // With an even count the lower middle value is taken, not the average: 4, 1, 3, 2 sorts to 1, 2,
  // 3, 4 and gives 2.
  it.each([
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2],
    [[7], 7],
  ])('the median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});
