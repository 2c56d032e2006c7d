/*
 * Checks which actions the table offers for a message in each place, and what running one does.
 * Each test builds an entry and a context, mostly of mocks, passes both to actionsFor and compares
 * the ids it returns. The lists are compared in order, so moving an entry in the table changes the
 * results here. An action whose function is absent from the context is expected not to be offered.
 */
import { actionsFor, type MessageActionContext } from './messageActions';
import type { ReplyReader } from './replyReader';
import { createThumbStore } from './replyFeedback';
import type { ConvoEntry } from '../exchange/types';

/**
 * The defaults make a finished reply with text: no status, not streaming, not cut short. A row
 * names only what sets its case apart.
 */
const entry = (fields: Partial<ConvoEntry>): ConvoEntry => ({
  sender: 'model',
  message: 'A *reply*',
  timestamp: 1,
  ...fields,
});

/**
 * Shared by the context and the reader: a reply counts as being read only when both give the same
 * key.
 */
const KEY = 'reply-t1';

/** A reader that can read aloud or not, and is reading this reply or not. */
function readerThat(readAloud: 'listen' | 'stopListening' | undefined): ReplyReader {
  // One argument drives both answers: undefined means no speech at all, "listen" a reader that is
  // idle, "stopListening" one busy with KEY.
  return {
    isAvailable: () => readAloud !== undefined,
    readingKey: () => (readAloud === 'stopListening' ? KEY : null),
    toggle: jest.fn(),
    stop: jest.fn(),
    // Listing and running actions never subscribes, so a subscription that does nothing is enough.
    subscribe: () => () => undefined,
  };
}

function contextOf(canShare: boolean, readAloud?: 'listen' | 'stopListening'): MessageActionContext {
  // Retry, stop, edit and cancelWaiting are left out on purpose; a test that wants one of them
  // adds it to the spread context.
  return {
    key: KEY,
    language: 'English',
    canShare: () => canShare,
    reader: readerThat(readAloud),
    thumbs: createThumbStore(jest.fn()),
    copy: jest.fn(),
    share: jest.fn(),
  };
}

const menuOf = (message: ConvoEntry, canShare: boolean, readAloud?: 'listen' | 'stopListening') =>
  actionsFor(message, contextOf(canShare, readAloud), 'menu').map((action) => action.id);

describe('what a message’s menu offers', () => {
  it.each([
    ['a reply where the platform can share', entry({}), true, ['copy', 'share']],
    ['a reply where it cannot', entry({}), false, ['copy']],
    ['a typed message of the user', entry({ sender: 'user', message: 'hi' }), true, ['copy']],
    [
      'a voice entry',
      entry({ sender: 'user', type: 'audio', message: '🎤 Audio Message', audioUri: 'file:///a.wav' }),
      true,
      [],
    ],
    ['a reply that has no text yet', entry({ message: '  ' }), true, []],
  ])('%s', (_case, message, canShare, actions) => {
    // No reader state is passed here, so Listen stays out of every row. The voice entry gets an
    // empty menu although its placeholder message is not blank, because its type rules out
    // copying; the reply of two spaces is blank once trimmed.
    expect(menuOf(message, canShare)).toEqual(actions);
  });
});

describe('reading aloud from a message’s menu', () => {
  it.each([
    ['a finished reply offers Listen', entry({}), 'listen', ['copy', 'share', 'listen']],
    ['the reply being read offers its Stop', entry({}), 'stopListening', ['copy', 'share', 'stopListening']],
    ['a streaming reply does not', entry({ streaming: true }), 'listen', ['copy', 'share']],
    ['the user’s message does not', entry({ sender: 'user' }), 'listen', ['copy']],
    ['without speech nothing is offered', entry({}), undefined, ['copy', 'share']],
  ] as const)('%s', (_case, message, readAloud, actions) => {
    // Listen and Stop share the same conditions except whether this reply is being read, so at
    // most one of them appears.
    expect(menuOf(message, true, readAloud)).toEqual(actions);
  });
});

describe('the table’s other places', () => {
  const failed = entry({ sender: 'user', message: 'hi', status: 'failed', tempId: 't1' });
  // The replyTo matches the tempId of the failed entry above; without a replyTo a streaming reply
  // would get no Stop.
  const streaming = entry({ streaming: true, replyTo: 't1' });
  it.each([
    [
      'under a finished reply: thumbs, then Listen',
      entry({}),
      'tools',
      {},
      ['thumbsUp', 'thumbsDown', 'listen'],
    ],
    [
      'under a reply being read: Stop instead of Listen',
      entry({}),
      'tools',
      { reading: true },
      ['thumbsUp', 'thumbsDown', 'stopListening'],
    ],
    ['nothing under a reply that broke off', entry({ endedEarly: 'incomplete' }), 'tools', {}, []],
    ['Retry beside a failed message', failed, 'status', {}, ['retry']],
    ['no Retry where nothing can send it again', failed, 'status', { noRetry: true }, []],
    ['Stop beside a reply that streams in', streaming, 'status', {}, ['stop']],
    [
      'nothing beside a sent message',
      entry({ sender: 'user', message: 'hi', status: 'sent' }),
      'status',
      {},
      [],
    ],
  ] as const)('%s', (_case, message, place, how, ids) => {
    // The presence of a key in the row decides, not its value. Retry is set after the spread, and
    // an undefined one counts as missing.
    const context: MessageActionContext = {
      ...contextOf(true, 'reading' in how ? 'stopListening' : 'listen'),
      retry: 'noRetry' in how ? undefined : jest.fn(),
      stop: jest.fn(),
    };
    expect(actionsFor(message, context, place).map((action) => action.id)).toEqual(ids);
  });

  it('runs each action on its own entry: Retry hands over the entry, Stop the message it answers', () => {
    const retry = jest.fn();
    const stop = jest.fn();
    const context: MessageActionContext = { ...contextOf(true, 'listen'), retry, stop };
    // If nothing is offered, the optional call is skipped and the expectation on the mock below
    // fails instead.
    actionsFor(failed, context, 'status')[0]?.run(failed, context);
    actionsFor(streaming, context, 'status')[0]?.run(streaming, context);
    expect(retry).toHaveBeenCalledWith(failed);
    // Stop receives the reply's replyTo, not the entry itself, unlike Retry.
    expect(stop).toHaveBeenCalledWith('t1');
  });

  // The override U+202E, the isolates U+2067 and U+2069 and the mark U+200F go. The joiner U+200D
  // stays, since it holds together the Devanagari cluster and the joined emoji, and so does the
  // line break.
  it.each<[string, ConvoEntry, string]>([
    ['the user’s message', entry({ sender: 'user', message: 'odd \u202Etxt.exe' }), 'odd txt.exe'],
    [
      'a reply, keeping its lines and joiners',
      entry({ message: '**\u2067مرحبا\u2069**\n\u200Fक्\u200Dष 👩\u200D💻' }),
      '**مرحبا**\nक्\u200Dष 👩\u200D💻',
    ],
  ])('copies %s without the signs that would reorder it where it is pasted', (_case, message, copied) => {
    const context = contextOf(false);
    const copy = actionsFor(message, context, 'menu').find((action) => action.id === 'copy');
    copy?.run(message, context);
    expect(context.copy).toHaveBeenCalledWith(copied);
  });

  it('copies a reply as written and keeps a thumb on it', () => {
    const context = contextOf(true, 'listen');
    const reply = entry({});
    for (const action of actionsFor(reply, context, 'menu'))
      if (action.id === 'copy') action.run(reply, context);
    // Copy is offered in the menu and the thumbs in the tools, so each place is asked separately.
    for (const action of actionsFor(reply, context, 'tools'))
      if (action.id === 'thumbsDown') action.run(reply, context);
    expect(context.copy).toHaveBeenCalledWith('A *reply*');
    // The thumb store is a real one, so the tap is read back from its state and not from a mock's
    // calls.
    expect(context.thumbs?.thumbOf(reply)).toBe('down');
  });
});

describe('editing and taking back the user’s own messages', () => {
  // Each call makes fresh mocks, so a test that checks a call must keep the context it ran the
  // action with.
  const withOwnActions = (): MessageActionContext => ({
    ...contextOf(false),
    edit: jest.fn(),
    cancelWaiting: jest.fn(),
  });

  it.each([
    [
      'a typed message that was sent',
      entry({ sender: 'user', message: 'hi', status: 'sent' }),
      ['copy', 'edit'],
    ],
    ['one from the service’s history', entry({ sender: 'user', message: 'hi' }), ['copy', 'edit']],
    [
      'a failed one',
      entry({ sender: 'user', message: 'hi', status: 'failed', tempId: 't' }),
      ['copy', 'edit'],
    ],
    [
      'one waiting for the network',
      entry({ sender: 'user', message: 'hi', status: 'waiting', tempId: 't' }),
      ['copy', 'cancelWaiting'],
    ],
    ['a reply', entry({}), ['copy']],
    [
      'a voice message',
      entry({ sender: 'user', type: 'audio', message: '🎤 Audio Message', audioUri: 'file:///a.wav' }),
      [],
    ],
  ])('the menu of %s', (_case, message, actions) => {
    // Edit and cancelWaiting exclude each other by the waiting status: a waiting message can be
    // taken back but not edited, any other typed one the reverse.
    expect(actionsFor(message, withOwnActions(), 'menu').map((action) => action.id)).toEqual(actions);
  });

  it('a waiting voice message can be taken back beside its time', () => {
    const waitingVoice = entry({
      sender: 'user',
      type: 'audio',
      message: '🎤 Audio Message',
      audioUri: 'file:///a.wav',
      status: 'waiting',
      tempId: 't',
    });
    // Taking back does not ask for text, so it remains for a voice entry, where copy and edit do
    // not.
    expect(actionsFor(waitingVoice, withOwnActions(), 'status').map((action) => action.id)).toEqual([
      'cancelWaiting',
    ]);
  });

  it('runs the edit with the message itself', () => {
    const context = withOwnActions();
    const mine = entry({ sender: 'user', message: 'fix me', status: 'sent' });
    actionsFor(mine, context, 'menu')
      .find((action) => action.id === 'edit')
      ?.run(mine, context);
    expect(context.edit).toHaveBeenCalledWith(mine);
  });

  it('offers neither without a host that can do them', () => {
    const mine = entry({ sender: 'user', message: 'hi', status: 'waiting', tempId: 't' });
    // The entry is waiting, but with no cancelWaiting in the context only Copy is left.
    expect(actionsFor(mine, contextOf(false), 'menu').map((action) => action.id)).toEqual(['copy']);
  });
});
