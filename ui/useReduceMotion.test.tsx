/*
 * Checks that the hook gives the reduce-motion setting, follows its changes, removes its listener
 * on unmount and falls back to false when the setting cannot be read.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useReduceMotion } from './useReduceMotion';

describe('useReduceMotion', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reads the setting and follows its changes', async () => {
    let changed: (enabled: boolean) => void = () => undefined;
    const remove = jest.fn();
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      _name: string,
      listener: (enabled: boolean) => void,
    ) => {
      // Kept so the test can report a change itself.
      changed = listener;
      return { remove };
    }) as unknown as typeof AccessibilityInfo.addEventListener);
    const { result, unmount } = renderHook(() => useReduceMotion());
    // The setting arrives through a promise; the async act lets it settle and the render that
    // follows finish before the result is read.
    await act(async () => undefined);
    expect(result.current).toBe(true);
    act(() => changed(false));
    expect(result.current).toBe(false);
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('moves as usual when the setting cannot be read', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockRejectedValue(new Error('no service'));
    const { result } = renderHook(() => useReduceMotion());
    await act(async () => undefined);
    expect(result.current).toBe(false);
  });
});
