/*
 * Checks both the props that hiding gives on Android and their effect on a rendered tree. The
 * first table pins the exact object, the second spreads it on a View and looks for the button
 * inside, and the last case covers the helper for labelled groups.
 */
import { render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { hideFromAccessibility, hideInsideLabel } from './accessibilityHiding';

// Android's side: what TalkBack reads. The flags that only iOS reads would hide nothing here.
describe('hiding from accessibility on Android', () => {
  it.each([
    [true, { importantForAccessibility: 'no-hide-descendants' }],
    [false, { importantForAccessibility: 'auto' }],
  ])('hidden=%s gives exactly %j', (hidden, props) => {
    expect(hideFromAccessibility(hidden)).toEqual(props);
  });

  it.each([
    [true, null],
    [false, 'Send message'],
  ])('hidden=%s leaves a control inside it found by a screen reader: %s', (hidden, found) => {
    render(
      <View {...hideFromAccessibility(hidden)}>
        <Pressable accessibilityRole="button" accessibilityLabel="Send message">
          <Text>Send</Text>
        </Pressable>
      </View>,
    );
    // queryByRole gives null instead of throwing when nothing matches, so the hidden row can
    // compare against null.
    const button = screen.queryByRole('button', { name: 'Send message' });
    expect(button?.props.accessibilityLabel ?? null).toBe(found);
  });

  it('adds nothing inside a label: the labelled view already folds its content into its name', () => {
    expect(hideInsideLabel(true)).toEqual({});
  });
});
