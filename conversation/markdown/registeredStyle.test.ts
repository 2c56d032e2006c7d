/*
 * Checks that registered gives the same object for equal properties and another one for different
 * properties. The registry belongs to the module, so styles registered in one test are still known
 * in the next.
 */
import { StyleSheet } from 'react-native';

import { registered } from './registeredStyle';

describe('registered', () => {
  it('gives one style for every object with the same properties, drawn as those properties', () => {
    const first = registered({ fontSize: 14, fontWeight: 'bold' as const });
    const again = registered({ fontSize: 14, fontWeight: 'bold' as const });
    expect(again).toBe(first);
    // Flattened before comparing, since what a registered style looks like inside depends on the
    // platform.
    expect(StyleSheet.flatten(first)).toEqual({ fontSize: 14, fontWeight: 'bold' });
  });

  it.each([
    ['another value', { fontSize: 15 }],
    ['one more property', { fontSize: 14, fontStyle: 'italic' as const }],
  ])('gives a style of its own for %s', (_, style) => {
    const base = registered({ fontSize: 14 });
    expect(registered(style)).not.toBe(base);
    expect(StyleSheet.flatten(registered(style))).toEqual(style);
  });

  it('leaves no style as none', () => {
    expect(registered(undefined)).toBeUndefined();
  });
});
