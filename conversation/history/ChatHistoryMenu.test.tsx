/*
 * Renders the chat history panel and checks what a reader sees and what the service is asked for.
 * The service client and the alert dialog are replaced by mocks, and the secure store by an
 * in-memory object, so a test decides each answer and presses dialog buttons by calling their
 * handlers. Answers are queued before the press or rerender that starts the fetch, and pending
 * work is then flushed inside act before the screen is read. The groups cover listing and
 * deleting, failed loads with Retry, the delete callback, and drawing a long history page by page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getChatHistoryStrings, getDialogStringsForLocale } from '../../localization';
import type { AlertButton } from '../../platform/alert.types';
import type { SecureStorePort } from '../../platform/secureStore.types';
import { setSecureStoreForTesting } from '../../service/persistingData';
import { ChatHistoryMenu } from './ChatHistoryMenu';
import { renderInApp as render } from '../testProviders';
import type { ChatRecord } from '../exchange/types';

/**
 * The "mock" prefix matters: jest.mock calls are hoisted above these declarations, and its
 * factories may refer to outside variables only when their names start that way.
 */
const mockGet = jest.fn();
const mockPost = jest.fn();
jest.mock('../../service/client', () => ({
  apiClient: {
    // The arrow looks mockGet up when it is called, not when the factory runs, since the factory
    // could run before the constant is set.
    get: (path: string) => mockGet(path),
    post: (path: string, body?: unknown) => mockPost(path, body),
  },
}));

interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}
/**
 * Dialogs in the order they were asked for. Nothing is drawn, so a test answers one by calling a
 * button's onPress: index 0 is Cancel, index 1 is Delete.
 */
const mockAlerts: ShownAlert[] = [];
jest.mock('../../ui/alerts', () => ({
  alert: {
    // Keeps the first three arguments; the panel's fourth, the cancelable option, is dropped and
    // so goes unchecked here.
    show: (title: string, message?: string, buttons?: AlertButton[]) =>
      mockAlerts.push({ title, message, buttons }),
  },
}));

/**
 * Read by the store at the moment of each getItem call, so a test sets it before rendering. With
 * null the panel's title is the English "Chats".
 */
let language: string | null = null;
const store: SecureStorePort = {
  getItem: async (key) => (key === 'userLanguage' ? language : null),
  setItem: async () => {},
  deleteItem: async () => {},
};

/**
 * Taken once, so every timestamp below is measured from the same moment.
 */
const NOW = Date.now();
/**
 * Deliberately out of display order, with mixed units. If now is 1,700,000,000,000 ms, "new-s"
 * holds 1,700,000,000, which compared raw would rank as far older than "old-ms". "empty" has
 * neither title nor messages, so it exercises the fallback texts and the place of a chat without a
 * time.
 */
const CHATS: ChatRecord[] = [
  {
    chatId: 'old-ms',
    title: 'Old in ms',
    convos: [{ sender: 'user', message: 'old', timestamp: NOW - 3 * 86_400_000 }],
  },
  { chatId: 'empty', convos: [] },
  {
    chatId: 'new-s',
    title: 'New in seconds',
    convos: [{ sender: 'model', message: 'fresh', timestamp: Math.floor(NOW / 1000) }],
  },
  {
    chatId: 'voice',
    title: 'Voice',
    convos: [{ sender: 'user', message: '', timestamp: NOW - 86_400_000, type: 'audio', audioUri: 'a.wav' }],
  },
];

beforeEach(() => {
  language = null;
  setSecureStoreForTesting(store);
  // mockReset also discards queued one-time answers, so one that a test left unused cannot reach
  // the next test. The standing answer set here serves each fetch that has no one-time answer
  // queued.
  mockGet.mockReset().mockResolvedValue({ status: 200, body: CHATS });
  mockPost.mockReset().mockResolvedValue({ status: 200, body: { ok: true } });
  mockAlerts.length = 0;
});

/**
 * The empty act lets the work started by mounting finish, including the stored language, before a
 * test looks for the header by its translated name.
 */
async function renderPanel(currentChatId = '') {
  const onSelectChat = jest.fn();
  const view = render(<ChatHistoryMenu onSelectChat={onSelectChat} currentChatId={currentChatId} />);
  await act(async () => {});
  return { onSelectChat, ...view };
}

// Every answer here is a settled promise: letting them all land takes no waiting on the clock, which a busy
// machine can overrun.
const settle = () => act(async () => {});

/**
 * Titles in the order they are drawn. The pattern knows just the four sample chats: a row with
 * another title is left out silently, and with no match at all getAllByText throws.
 */
const rowTitles = () =>
  screen.getAllByText(/^(Old in ms|Chat empty|New in seconds|Voice)$/).map((n) => n.props.children);

/** A "/getChats" answer that the test gives by hand. */
function pendingFetch() {
  // The promise executor runs at once, so this placeholder has already been replaced when the
  // function returns.
  let answer: (chats: ChatRecord[]) => void = () => {};
  // Queued for the next get that has no earlier one-time answer waiting, so call this before the
  // press or rerender that starts the fetch.
  mockGet.mockReturnValueOnce(
    new Promise((resolve) => (answer = (chats) => resolve({ status: 200, body: chats }))),
  );
  // Answering inside act lets the state updates that follow the answer land before the caller goes
  // on.
  return (chats: ChatRecord[]) => act(async () => answer(chats));
}
/**
 * Keeps the order of CHATS, whatever the order of the ids given.
 */
const only = (...ids: string[]) => CHATS.filter((c) => ids.includes(c.chatId));

describe('ChatHistoryMenu', () => {
  it('fetches nothing until expanded, then lists the chats newest first, seconds and milliseconds alike', async () => {
    await renderPanel();
    expect(mockGet).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Chats' }));
    await settle();
    expect(screen.getByText('New in seconds')).toBeTruthy();
    expect(mockGet).toHaveBeenCalledWith('/getChats');
    // Newest first: now, one day ago, three days ago, and last the chat with no messages to take a
    // time from.
    expect(rowTitles()).toEqual(['New in seconds', 'Voice', 'Old in ms', 'Chat empty']);
    expect(screen.getByText('🎤 Audio Message')).toBeTruthy();
    expect(screen.getByText('New Chat')).toBeTruthy();
    // Just the chat stamped in seconds is from today. Read as milliseconds, 1,700,000,000 would
    // fall in January 1970 and this line would be missing.
    expect(screen.getAllByText(/^Today, /)).toHaveLength(1);
    expect(screen.getByText(/^Yesterday, /)).toBeTruthy();
  });

  it.each([
    ['English', 'Chats'],
    ['Hindi', getChatHistoryStrings('Hindi').title],
    ['Tamil', getChatHistoryStrings('Tamil').title],
  ])('in %s the expander says whether it is open', async (lang, title) => {
    language = lang;
    await renderPanel();
    // Looked up again for each check, so the state read is that of the current tree and not of an
    // element from an earlier render.
    const header = () => screen.getByRole('button', { name: title });
    expect(header()).toBeCollapsed();
    fireEvent.press(header());
    await settle();
    expect(header()).toBeExpanded();
    fireEvent.press(header());
    await settle();
    expect(header()).toBeCollapsed();
  });

  it('fetches again on each expanding and on a new chat id while expanded, not while collapsed', async () => {
    const { rerender } = await renderPanel('a');
    const header = () => screen.getByRole('button', { name: 'Chats' });
    fireEvent.press(header());
    await act(async () => {});
    expect(mockGet).toHaveBeenCalledTimes(1);
    // The rerender also passes a new onSelectChat, yet one fetch is added, not two: the effect
    // depends on the open state and the chat id, not on that callback.
    rerender(<ChatHistoryMenu onSelectChat={jest.fn()} currentChatId="b" />);
    await act(async () => {});
    expect(mockGet).toHaveBeenCalledTimes(2);
    fireEvent.press(header());
    // The chat id changes while the panel is closed, so the count stays at 2. The next expanding
    // makes it 3: opened with "a", changed to "b", reopened with "c".
    rerender(<ChatHistoryMenu onSelectChat={jest.fn()} currentChatId="c" />);
    await act(async () => {});
    expect(mockGet).toHaveBeenCalledTimes(2);
    fireEvent.press(header());
    await act(async () => {});
    expect(mockGet).toHaveBeenCalledTimes(3);
  });

  it('shows "Loading..." while fetching and "No chat history found." for an empty answer', async () => {
    let answer: (value: unknown) => void = () => {};
    // Held open by hand because the loading text can be seen only before the answer lands.
    // pendingFetch is not used since it answers with a list, and this test needs a null body.
    mockGet.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await renderPanel();
    fireEvent.press(screen.getByRole('button', { name: 'Chats' }));
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(async () => answer({ status: 200, body: null }));
    expect(screen.getByText('No chat history found.')).toBeTruthy();
  });

  it('keeps the last list when a fetch fails or the answer is not a list', async () => {
    const { rerender } = await renderPanel('a');
    fireEvent.press(screen.getByRole('button', { name: 'Chats' }));
    await settle();
    expect(screen.getByText('Voice')).toBeTruthy();
    // This fetch rejects, and the one after the next rerender answers with an object. Both end as
    // a failed fetch, which leaves the rows alone but still clears the loading flag.
    mockGet.mockRejectedValueOnce(new Error('Request failed with status 500'));
    rerender(<ChatHistoryMenu onSelectChat={jest.fn()} currentChatId="b" />);
    await act(async () => {});
    mockGet.mockResolvedValueOnce({ status: 200, body: { not: 'a list' } });
    rerender(<ChatHistoryMenu onSelectChat={jest.fn()} currentChatId="c" />);
    await act(async () => {});
    expect(rowTitles()).toEqual(['New in seconds', 'Voice', 'Old in ms', 'Chat empty']);
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  // There is no cancelling and no request order: whichever answer lands last replaces the list.
  // With order b, a the answer to "a" lands last, so its one chat, "Old in ms", is what stays.
  it.each([
    ['the first', ['b', 'a'], ['Old in ms']],
    ['the second', ['a', 'b'], ['Voice']],
  ])(
    'with two fetches in flight shows the answer that arrives last (%s one started)',
    async (_which, order, shown) => {
      const answers: Record<string, (chats: ChatRecord[]) => Promise<void>> = {};
      // Queued before the press, so the fetch for "a" takes it; the one for "b" is queued before
      // the rerender that asks for it.
      answers.a = pendingFetch();
      const { rerender } = await renderPanel('a');
      fireEvent.press(screen.getByRole('button', { name: 'Chats' }));
      answers.b = pendingFetch();
      rerender(<ChatHistoryMenu onSelectChat={jest.fn()} currentChatId="b" />);
      await act(async () => {});
      expect(mockGet).toHaveBeenCalledTimes(2);
      // The two lists share no chat, so the title on screen tells which answer won.
      const lists: Record<string, ChatRecord[]> = { a: only('old-ms'), b: only('voice') };
      // Each answer is awaited before the next is given; otherwise the landing order under test
      // would not be certain.
      for (const id of order) await answers[id]!(lists[id]!);
      expect(rowTitles()).toEqual(shown);
      expect(screen.queryByText('Loading...')).toBeNull();
    },
  );

  // When a fetch starts, the panel notes how many chats it has deleted, here 0. By the time the
  // answer lands the list of deletions holds "voice", so everything from position 0 on is filtered
  // out and four answered chats become three rows.
  it('a fetch answered before a delete does not bring the deleted chat back', async () => {
    const { rerender } = await renderPanel('a');
    fireEvent.press(screen.getByRole('button', { name: 'Chats' }));
    await settle();
    expect(screen.getByText('Voice')).toBeTruthy();
    // The fetch has to be in flight before the delete is confirmed, so its answer is prepared here
    // and given last.
    const answer = pendingFetch();
    rerender(<ChatHistoryMenu onSelectChat={jest.fn()} currentChatId="b" />);
    fireEvent.press(screen.getByLabelText('Delete chat: Voice'));
    await act(async () => mockAlerts[0]!.buttons![1]!.onPress?.());
    expect(screen.queryByText('Voice')).toBeNull();
    // The service had listed the chats before it deleted this one.
    await answer(CHATS);
    expect(rowTitles()).toEqual(['New in seconds', 'Old in ms', 'Chat empty']);
  });

  // The reverse race: the newer list arrives while the delete is still open, so it rightly
  // contains the chat. When the delete ends, the row must be taken from the rows of that moment;
  // filtering the rows known at the press would lose "Fresh".
  it('a delete that ends after a newer list arrived removes its chat from that newer list', async () => {
    let finishDelete: () => void = () => {};
    mockPost.mockReturnValueOnce(
      new Promise((resolve) => (finishDelete = () => resolve({ status: 200, body: { ok: true } }))),
    );
    const { rerender } = await renderPanel('a');
    fireEvent.press(screen.getByRole('button', { name: 'Chats' }));
    await settle();
    expect(screen.getByText('Voice')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Delete chat: Voice'));
    // A plain act is enough, as the delete request stays unanswered until finishDelete is called.
    act(() => mockAlerts[0]!.buttons![1]!.onPress?.());
    const fresh: ChatRecord = {
      chatId: 'fresh',
      title: 'Fresh',
      convos: [{ sender: 'user', message: 'new', timestamp: NOW }],
    };
    mockGet.mockResolvedValueOnce({ status: 200, body: [fresh, ...CHATS] });
    rerender(<ChatHistoryMenu onSelectChat={jest.fn()} currentChatId="b" />);
    await settle();
    expect(screen.getByText('Fresh')).toBeTruthy();
    await act(async () => finishDelete());
    expect(screen.queryByText('Voice')).toBeNull();
    expect(screen.getByText('Fresh')).toBeTruthy();
    // "Fresh" is absent here because rowTitles does not match that title; the check above is what
    // proves its row survived.
    expect(rowTitles()).toEqual(['New in seconds', 'Old in ms', 'Chat empty']);
  });

  // Deletions count against a fetch only if they happen after it starts. This fetch begins with
  // one deletion already noted, so the slice from position 1 is empty and "Voice" is kept.
  it('a chat deleted and then written to again is listed by a later fetch', async () => {
    const { rerender } = await renderPanel('a');
    fireEvent.press(screen.getByRole('button', { name: 'Chats' }));
    await settle();
    expect(screen.getByText('Voice')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Delete chat: Voice'));
    await act(async () => mockAlerts[0]!.buttons![1]!.onPress?.());
    // The open chat kept its id; a message sent in it makes the service keep it again.
    rerender(<ChatHistoryMenu onSelectChat={jest.fn()} currentChatId="voice" />);
    await settle();
    expect(screen.getByText('Voice')).toBeTruthy();
  });

  it('opens a chat with a tap on its row', async () => {
    const { onSelectChat } = await renderPanel();
    fireEvent.press(screen.getByRole('button', { name: 'Chats' }));
    await settle();
    expect(screen.getByText('Voice')).toBeTruthy();
    fireEvent.press(screen.getByText('Old in ms'));
    // The handler receives the whole record, compared by content, and not just its id.
    expect(onSelectChat).toHaveBeenCalledWith(CHATS[0]);
  });

  it('asks before deleting: cancel keeps the row, delete removes it without fetching again', async () => {
    const { onSelectChat } = await renderPanel();
    fireEvent.press(screen.getByRole('button', { name: 'Chats' }));
    await settle();
    expect(screen.getByText('Voice')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Delete chat: Voice'));
    // The delete button sits in a row that opens its chat when tapped, so pressing it must not
    // count as a tap on the row.
    expect(onSelectChat).not.toHaveBeenCalled();
    expect(mockAlerts).toHaveLength(1);
    const [shown] = mockAlerts;
    expect(shown).toMatchObject({
      title: 'Delete Chat?',
      message: 'Are you sure you want to delete this chat?',
    });
    expect(shown!.buttons!.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // The panel gives Cancel no handler, so the optional call does nothing, which is what
    // cancelling should amount to.
    act(() => shown!.buttons![0]!.onPress?.());
    expect(mockPost).not.toHaveBeenCalled();
    expect(screen.getByText('Voice')).toBeTruthy();

    await act(async () => shown!.buttons![1]!.onPress?.());
    expect(mockPost).toHaveBeenCalledWith('/deleteChat', { chatId: 'voice' });
    expect(screen.queryByText('Voice')).toBeNull();
    // Still the one fetch from expanding: the row is removed from the rows in memory once the
    // service has agreed.
    expect(mockGet).toHaveBeenCalledTimes(1);
  });

  it('keeps the row when the service refuses the delete', async () => {
    mockPost.mockRejectedValueOnce(new Error('Request failed with status 500'));
    await renderPanel();
    fireEvent.press(screen.getByRole('button', { name: 'Chats' }));
    await settle();
    expect(screen.getByText('Voice')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Delete chat: Voice'));
    await act(async () => mockAlerts[0]!.buttons![1]!.onPress?.());
    expect(screen.getByText('Voice')).toBeTruthy();
  });

  it('in Hindi shows its title, the delete button name and the delete dialog in Hindi, the row times and empty text in English', async () => {
    language = 'Hindi';
    const hindiTitle = getChatHistoryStrings('Hindi').title;
    const hindiDialog = getDialogStringsForLocale('Hindi');
    await renderPanel();
    fireEvent.press(screen.getByRole('button', { name: hindiTitle }));
    await settle();
    expect(screen.getByText('Voice')).toBeTruthy();
    expect(screen.getByText(/^Yesterday, /)).toBeTruthy();
    // The label is written out instead of read from the string functions, so the check does not
    // merely compare them with themselves.
    fireEvent.press(screen.getByLabelText('चैट हटाएँ: Voice'));
    expect(mockAlerts[0]).toMatchObject({
      title: hindiDialog.deleteTitle,
      message: hindiDialog.deleteMessage,
    });
    expect(mockAlerts[0]!.buttons!.map((b) => b.text)).toEqual([hindiDialog.cancel, hindiDialog.delete]);

    // Queued for the second press below. The first one collapses the panel and fetches nothing, so
    // it cannot use this answer up.
    mockGet.mockResolvedValueOnce({ status: 200, body: [] });
    fireEvent.press(screen.getByRole('button', { name: hindiTitle }));
    fireEvent.press(screen.getByRole('button', { name: hindiTitle }));
    await act(async () => {});
    expect(screen.getByText('No chat history found.')).toBeTruthy();
  });
});

describe('ChatHistoryMenu when the service fails it', () => {
  const english = getChatHistoryStrings('English');
  // Both lookups use the query form, which gives null instead of throwing, so the same helpers
  // serve checks for presence and for absence.
  const failureLine = () => screen.queryByText(english.loadFailed);
  const retryButton = () => screen.queryByRole('button', { name: english.retry });
  // Finds the header by its English title; the test in other languages presses its own header
  // instead.
  const expand = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Chats' }));
    await settle();
  };

  // How each fault reaches the panel: the client rejects, or answers with what is not a list.
  const FAULTS: [string, () => void][] = [
    ['a 503', () => mockGet.mockRejectedValueOnce(new Error('Request failed with status 503'))],
    ['a dropped connection', () => mockGet.mockRejectedValueOnce(new TypeError('Network request failed'))],
    [
      'an answer over the size limit',
      () => mockGet.mockRejectedValueOnce(new Error('The answer was larger than 67108864 bytes')),
    ],
    [
      'an answer that is not a list',
      () => mockGet.mockResolvedValueOnce({ status: 200, body: { chats: [] } }),
    ],
    ['an answer that is not JSON', () => mockGet.mockResolvedValueOnce({ status: 200, body: '<html>' })],
  ];

  it.each(FAULTS)(
    'after %s says the chats could not be loaded, never that there are none; Retry fetches them',
    async (_fault, fail) => {
      // Spoils just the first fetch. Retry then gets the standing answer from beforeEach, the full
      // list.
      fail();
      await renderPanel();
      await expand();
      expect(failureLine()).toBeTruthy();
      expect(screen.queryByText('No chat history found.')).toBeNull();
      expect(screen.queryByText('Loading...')).toBeNull();
      // One call so far: the panel does not retry by itself.
      expect(mockGet).toHaveBeenCalledTimes(1);

      fireEvent.press(retryButton()!);
      await settle();
      expect(mockGet).toHaveBeenCalledTimes(2);
      expect(rowTitles()).toEqual(['New in seconds', 'Voice', 'Old in ms', 'Chat empty']);
      expect(failureLine()).toBeNull();
      expect(retryButton()).toBeNull();
    },
  );

  it('an empty history stays "No chat history found.", without the failure line', async () => {
    mockGet.mockResolvedValue({ status: 200, body: [] });
    await renderPanel();
    await expand();
    expect(screen.getByText('No chat history found.')).toBeTruthy();
    expect(failureLine()).toBeNull();
    expect(retryButton()).toBeNull();
  });

  it('a retry that fails again keeps the line; one that finds no chats says there are none', async () => {
    // One-time answers are used in the order queued: the first for expanding, the second for the
    // first Retry, and the null body, which counts as an empty list, for the second Retry.
    mockGet.mockRejectedValueOnce(new Error('Request failed with status 503'));
    mockGet.mockRejectedValueOnce(new Error('Request failed with status 503'));
    mockGet.mockResolvedValueOnce({ status: 200, body: null });
    await renderPanel();
    await expand();
    fireEvent.press(retryButton()!);
    await settle();
    expect(failureLine()).toBeTruthy();
    fireEvent.press(retryButton()!);
    await settle();
    expect(mockGet).toHaveBeenCalledTimes(3);
    expect(failureLine()).toBeNull();
    expect(screen.getByText('No chat history found.')).toBeTruthy();
  });

  it('keeps the Retry button in place while it fetches, and a second press fetches nothing more', async () => {
    mockGet.mockRejectedValueOnce(new Error('Request failed with status 503'));
    await renderPanel();
    await expand();
    const answer = pendingFetch();
    fireEvent.press(retryButton()!);
    // The failed flag changes only when a fetch ends, so the failure view, and the button with it,
    // stays while the retry is out.
    expect(retryButton()).toBeTruthy();
    expect(retryButton()!.props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(retryButton()!);
    // Two calls are the failed load and one retry; the second press, made while the first was
    // still out, added none.
    expect(mockGet).toHaveBeenCalledTimes(2);
    await answer(only('voice'));
    expect(rowTitles()).toEqual(['Voice']);
  });

  it('rows already listed stay listed, without the failure line, when a later fetch fails', async () => {
    const { rerender } = await renderPanel('a');
    await expand();
    expect(screen.getByText('Voice')).toBeTruthy();
    mockGet.mockRejectedValueOnce(new TypeError('Network request failed'));
    rerender(<ChatHistoryMenu onSelectChat={jest.fn()} currentChatId="b" />);
    await settle();
    expect(mockGet).toHaveBeenCalledTimes(2);
    expect(rowTitles()).toEqual(['New in seconds', 'Voice', 'Old in ms', 'Chat empty']);
    // The last fetch did fail, but the panel shows rows ahead of the failure line whenever it has
    // any.
    expect(failureLine()).toBeNull();
  });

  it.each(['Hindi', 'Tamil'] as const)('says it, and names the button, in %s', async (code) => {
    language = code;
    const strings = getChatHistoryStrings(code);
    mockGet.mockRejectedValueOnce(new Error('Request failed with status 503'));
    await renderPanel();
    fireEvent.press(screen.getByRole('button', { name: strings.title }));
    await settle();
    expect(screen.getByText(strings.loadFailed)).toBeTruthy();
    expect(screen.getByRole('button', { name: strings.retry })).toBeTruthy();
    // Without this, a translation that fell back to English would still pass the checks above.
    expect(strings.loadFailed).not.toBe(english.loadFailed);
  });
});

describe('ChatHistoryMenu deleting a chat', () => {
  const english = getChatHistoryStrings('English');

  // Opens the panel with "voice" as the current chat and confirms its deletion. On return the
  // service's answer has been handled, whether it agreed or refused.
  async function deleteVoice(onChatDeleted: (chatId: string) => void) {
    render(<ChatHistoryMenu onSelectChat={jest.fn()} currentChatId="voice" onChatDeleted={onChatDeleted} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Chats' }));
    await settle();
    fireEvent.press(screen.getByLabelText('Delete chat: Voice'));
    await act(async () => mockAlerts[mockAlerts.length - 1]!.buttons![1]!.onPress?.());
  }

  it('tells the screen which chat the service deleted', async () => {
    const onChatDeleted = jest.fn();
    await deleteVoice(onChatDeleted);
    expect(onChatDeleted).toHaveBeenCalledWith('voice');
    expect(screen.queryByText('Voice')).toBeNull();
  });

  it('a refused delete keeps the row, tells the screen nothing, and says so until the next attempt', async () => {
    // Refuses only the first attempt; the second gets the standing success.
    mockPost.mockRejectedValueOnce(new Error('Request failed with status 500'));
    const onChatDeleted = jest.fn();
    await deleteVoice(onChatDeleted);
    expect(screen.getByText('Voice')).toBeTruthy();
    expect(screen.getByText(english.deleteFailed)).toBeTruthy();
    expect(onChatDeleted).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Delete chat: Voice'));
    // The last alert is the dialog of this second attempt. Its Delete handler clears the failure
    // notice before sending the request, so a success leaves no notice behind.
    await act(async () => mockAlerts[mockAlerts.length - 1]!.buttons![1]!.onPress?.());
    expect(screen.queryByText(english.deleteFailed)).toBeNull();
    expect(screen.queryByText('Voice')).toBeNull();
    expect(onChatDeleted).toHaveBeenCalledWith('voice');
  });

  it('a cancelled delete tells the screen nothing', async () => {
    const onChatDeleted = jest.fn();
    render(<ChatHistoryMenu onSelectChat={jest.fn()} currentChatId="" onChatDeleted={onChatDeleted} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Chats' }));
    await settle();
    fireEvent.press(screen.getByLabelText('Delete chat: Voice'));
    act(() => mockAlerts[0]!.buttons![0]!.onPress?.());
    // Gives a request sent by mistake the time to show up before its absence is checked.
    await settle();
    expect(mockPost).not.toHaveBeenCalled();
    expect(onChatDeleted).not.toHaveBeenCalled();
  });
});

describe('ChatHistoryMenu with a long history', () => {
  // Each chat is one minute older than the one before, so the array is already newest first and
  // its own order is the expected one.
  const many = (count: number): ChatRecord[] =>
    Array.from({ length: count }, (_, i) => ({
      chatId: `c${i}`,
      title: `Chat number ${i}`,
      convos: [{ sender: 'user', message: `message ${i}`, timestamp: NOW - i * 60_000 }],
    }));
  // Found by test id, since these titles are outside the pattern that rowTitles matches.
  const drawnTitles = () =>
    screen.getAllByTestId('chat-history-title').map((n) => n.props.children as string);
  // Reports a position exactly at the end: 2360 - 2000 - 360 = 0, under the panel's 240 pixel
  // threshold. The panel reads just these numbers, so the same event works however many rows are
  // drawn.
  const scrollToEnd = () => {
    const list = screen.getByTestId('chat-history-list');
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 2000 },
        contentSize: { width: 300, height: 2360 },
        layoutMeasurement: { width: 300, height: 360 },
      },
    });
  };

  it('draws the newest rows first and the next ones as the list is scrolled to its end', async () => {
    // With pages of 40 rows, 100 chats need two scrolls: 40 are drawn, then 80, then the limit of
    // 120 covers all 100.
    const chats = many(100);
    // The service's order is not the list's: newest first all the same.
    mockGet.mockResolvedValue({ status: 200, body: [...chats].reverse() });
    await renderPanel();
    fireEvent.press(screen.getByRole('button', { name: 'Chats' }));
    await settle();
    const first = drawnTitles();
    // The page size is not written here, so it can change without breaking the test as long as it
    // stays under 100.
    expect(first.length).toBeLessThan(chats.length);
    expect(first).toEqual(chats.slice(0, first.length).map((c) => c.title));
    // The bound on i ends the loop if scrolling stops adding rows, so the check below fails
    // instead of the test hanging.
    for (let i = 0; i < chats.length && drawnTitles().length < chats.length; i++) scrollToEnd();
    expect(drawnTitles()).toEqual(chats.map((c) => c.title));
  });
});
