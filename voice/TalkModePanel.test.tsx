/*
 * Renders the panel in each phase and checks that an endless repeat starts only when motion is
 * allowed, that the status shows the phase's own string, and that pressing the end control calls
 * the handler once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { withRepeat } from 'react-native-reanimated';

import { getTalkModeStrings } from '../localization';
import { TalkModePanel } from './TalkModePanel';

/**
 * Jest lifts the mock above this line and lets its factory use outer variables whose names begin
 * with "mock". The value is read at render time, so a test sets it before rendering.
 */
let mockReduceMotion = false;
jest.mock('../ui/useReduceMotion', () => ({ useReduceMotion: () => mockReduceMotion }));

// The endless repeat is what makes the mark move; the rest of the library is its own.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual<typeof import('react-native-reanimated')>('react-native-reanimated');
  return { __esModule: true, ...actual, default: actual.default, withRepeat: jest.fn(actual.withRepeat) };
});
const repeats = withRepeat as jest.MockedFunction<typeof withRepeat>;

// Drops the calls counted in earlier tests but keeps the real implementation; otherwise the
// not-called check would see them.
beforeEach(() => repeats.mockClear());

describe('TalkModePanel', () => {
  it.each(['listening', 'sending', 'speaking'] as const)('moves its mark while %s', (phase) => {
    mockReduceMotion = false;
    render(<TalkModePanel phase={phase} language="Hindi" onEnd={jest.fn()} />);
    expect(repeats).toHaveBeenCalled();
    expect(screen.getByTestId('talk-status')).toHaveTextContent(getTalkModeStrings('Hindi')[phase]);
  });

  it.each(['listening', 'sending', 'speaking'] as const)(
    'holds its mark still while %s under reduce motion',
    (phase) => {
      mockReduceMotion = true;
      render(<TalkModePanel phase={phase} language="English" onEnd={jest.fn()} />);
      expect(repeats).not.toHaveBeenCalled();
    },
  );

  it('ends the talk from its control, named in the user’s language', () => {
    const onEnd = jest.fn();
    render(<TalkModePanel phase="listening" language="Tamil" onEnd={onEnd} />);
    fireEvent.press(screen.getByRole('button', { name: getTalkModeStrings('Tamil').endTalk }));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
