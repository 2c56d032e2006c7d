import { render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import type { ConvoEntry } from '../exchange/types';
import { CONVERSATION_LIST_BATCHING } from './followNewest';
import { useTailWindow } from './useTailWindow';

const chat = (length: number): ConvoEntry[] =>
  Array.from({ length }, (_, i) => ({ sender: 'user', message: `entry ${i}`, timestamp: i }));

/** The conversation list's window and batching on a list of plain rows. */
function OpenedChat({ entries }: { entries: readonly ConvoEntry[] }) {
  const tail = useTailWindow(entries, 1);
  return (
    <FlatList
      data={tail.visible as ConvoEntry[]}
      keyExtractor={(_entry, index) => String(tail.start + index)}
      renderItem={({ item }) => <Text>{item.message}</Text>}
      {...CONVERSATION_LIST_BATCHING}
    />
  );
}

describe('opening a chat', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The list jumps to its end once its content is laid out: the newest entry must be among the rows of the
  // first pass, not wait for a later batch (a timer away), so it is on screen in the first frame.
  it.each([20, 2000, 10_000])('draws the newest of %d entries in its first pass', (length) => {
    render(<OpenedChat entries={chat(length)} />);
    expect(screen.getByText(`entry ${length - 1}`)).toBeTruthy();
    // Only the newest entries: a long chat is not drawn whole.
    expect(screen.queryByText('entry 0')).toBeNull();
  });
});
