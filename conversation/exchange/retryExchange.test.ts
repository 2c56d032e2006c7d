/*
 * Plays the retry of failed messages through the real conversation store and the real text and
 * voice exchanges, with fakes only at the platform ports. A retry test first gets a failed entry,
 * either by letting a real send break or by placing one in the store, then calls retryFailedEntry
 * and looks at the entries, the opened streams and the uploads. The new exchange is started
 * without being awaited, so a test has to flush before it looks at what that exchange did. The
 * cases for canRetry and withoutFailedEntry at the end need no exchange at all.
 */
import type { EventStreamHandlers, EventStreamPort } from '../../platform/eventStream.types';
import type { FileSystemPort } from '../../platform/fileSystem.types';
import type { HttpUploadPort, MultipartPart } from '../../platform/httpUpload.types';
import { log } from '../../platform/log';
import { readChatList } from '../../service/wireSchemas';
import { createConversationStore, createExchangeHost } from './conversationStore';
import { canRetry, retryFailedEntry, withoutFailedEntry } from './retryExchange';
import { sendTypedMessage, type TextExchangeDeps } from './textExchange';
import type { ConvoEntry } from './types';
import { sendRecording, type VoiceExchangeDeps } from './voiceExchange';

jest.mock('../../platform/fileSystem', () => ({ fileSystem: {} }));
jest.mock('../../platform/eventStream', () => ({ eventStream: {} }));
jest.mock('../../platform/httpUpload', () => ({ httpUpload: {} }));
jest.mock('../../platform/log', () => ({
  log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
  // Hands the text back unchanged, so that a module importing it beside log still gets a function
  // to call.
  redactSecrets: (text: string) => text,
}));

const DOCS = 'file:///data/user/0/app/files/';
const CACHE = 'file:///data/user/0/app/cache/';
const RECORDING = `${CACHE}recording-1700000000000.wav`;
/**
 * Where the voice exchange is expected to keep its copy of RECORDING: the same file name, but
 * under the documents folder and not in the cache.
 */
const KEPT = `${DOCS}audio_cache/recording-1700000000000.wav`;

/** Both exchanges for real, over a fake stream, a fake upload and a small file system. */
function setup() {
  const store = createConversationStore();
  const notices: string[] = [];
  const host = createExchangeHost(store, {
    showNotice: (message) => notices.push(message),
    performLogout: () => undefined,
  });
  // Moves on by one millisecond at each reading, so two exchanges in one test never start at the
  // same time and their tempIds differ.
  let clock = 1_700_000_000_000;
  const streams: { url: string; handlers: EventStreamHandlers }[] = [];
  const eventStream: EventStreamPort = {
    // Opening a stream only records it. Nothing arrives until the test calls the handlers, so the
    // test decides when the service opens, speaks or breaks.
    open: (url, _headers, handlers) => {
      streams.push({ url, handlers });
      return { close: () => undefined };
    },
  };
  const uploads: { parts: readonly MultipartPart[] }[] = [];
  const uploadAnswers: { status: number; body: string }[] = [];
  const upload: HttpUploadPort = {
    post: async (_url, parts) => {
      uploads.push({ parts });
      // Answers are used up in the order they were pushed; an upload with none left gets a 500 and
      // so fails.
      const answer = uploadAnswers.shift() ?? { status: 500, body: 'down' };
      return { status: answer.status, text: async () => answer.body };
    },
  };
  // Files that exist; a copy onto itself loses the file, as a copy that first clears its target would.
  const files = new Set<string>([RECORDING]);
  const fileSystem: FileSystemPort = {
    documentDirectory: () => DOCS,
    cacheDirectory: () => CACHE,
    // A path ending in a slash counts as an existing folder, so the set has to hold files only.
    exists: async (uri) => files.has(uri) || uri.endsWith('/'),
    makeDirectory: async () => undefined,
    copy: async (from, to) => {
      // Deleting before the check below is what makes a self-copy fail: copying KEPT to KEPT
      // removes it and then throws. A retry that copied its kept recording once more would be
      // caught by this.
      if (from === to) files.delete(to);
      if (!files.has(from)) throw new Error(`no file ${from}`);
      files.add(to);
    },
    delete: async (uri) => {
      files.delete(uri);
    },
  };
  const base = {
    readStored: async (key: 'jwt' | 'userLanguage') => (key === 'jwt' ? 'tok' : 'English'),
    logEvent: () => undefined,
    now: () => clock++,
    baseUrl: 'https://api.test',
  };
  // Every piece drawn at once: what these tests follow is the entries, not the frames.
  const drawAtOnce = (run: () => void) => {
    // The piece is already drawn when this returns, so there is nothing left for the cancel
    // function to undo.
    run();
    return () => undefined;
  };
  const textDeps: TextExchangeDeps = { ...base, eventStream, frames: drawAtOnce };
  const voiceDeps: VoiceExchangeDeps = { ...base, fileSystem, upload };
  // Both senders return promises that retryFailedEntry drops, so a failing send can't change its
  // return value.
  const senders = {
    text: (h: typeof host, message: string) => sendTypedMessage(h, message, textDeps),
    audio: (h: typeof host, uri: string) => sendRecording(h, uri, voiceDeps),
  };
  const entries = () => store.getSnapshot().entries;
  // A zero timer fires only after the promise callbacks already waiting have run. The fakes answer
  // without timers, so one turn carries an exchange through its awaits.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    host,
    store,
    streams,
    uploads,
    uploadAnswers,
    files,
    fileSystem,
    senders,
    entries,
    notices,
    flush,
  };
}

/**
 * Leaves out the tempId and the time, which come from the running clock, and turns a missing
 * status into null so that replies compare plainly.
 */
const slim = (e: ConvoEntry) => [e.sender, e.message, e.status ?? null];

describe('Retry of a failed message', () => {
  it('sends a failed text again as a new exchange in place of the failed entry', async () => {
    const t = setup();
    await t.senders.text(t.host, 'hello there');
    // The stream breaks after a first piece of the reply.
    t.streams[0].handlers.onOpen();
    // This piece creates a reply entry tied to the failed message, which gives the retry two
    // entries to remove and not one.
    t.streams[0].handlers.onMessage(JSON.stringify({ text: 'Hel' }));
    t.streams[0].handlers.onError({ status: 500, message: 'boom' });
    const failed = t.entries()[0];
    expect(t.entries().map(slim)).toEqual([
      ['user', 'hello there', 'failed'],
      ['model', 'Hel', null],
    ]);

    // Both entries leave in one update: the message by its tempId, the partial reply by its
    // replyTo.
    expect(retryFailedEntry(t.host, failed, t.senders)).toBe(true);
    await t.flush();
    // The failed entry and its broken reply are gone; the same text is on its way again.
    expect(t.entries().map(slim)).toEqual([['user', 'hello there', 'sending']]);
    expect(t.entries()[0].tempId).not.toBe(failed.tempId);
    expect(t.streams).toHaveLength(2);
    expect(t.streams[1].url).toContain('message=hello%20there');

    t.streams[1].handlers.onOpen();
    t.streams[1].handlers.onMessage(JSON.stringify({ text: 'Hi!' }));
    t.streams[1].handlers.onMessage('END_OF_STREAM');
    expect(t.entries().map(slim)).toEqual([
      ['user', 'hello there', 'sent'],
      ['model', 'Hi!', null],
    ]);
  });

  it('sends a failed recording again from its kept copy, which stays on the device', async () => {
    const t = setup();
    // Only the first upload has its answer here. The one for the retry is queued after the
    // failure, so it can't be used up too early.
    t.uploadAnswers.push({ status: 500, body: 'down' });
    await t.senders.audio(t.host, RECORDING);
    const failed = t.entries()[0];
    expect(slim(failed)).toEqual(['user', '🎤 Audio Message', 'failed']);
    // The failed entry already names the kept copy, so the retry does not depend on the cache
    // file.
    expect(failed.audioUri).toBe(KEPT);

    t.uploadAnswers.push({ status: 200, body: `data: ${JSON.stringify({ text: 'I heard you.' })}\n\n` });
    // The fake file system is passed as the folders too, since the check that the recording is the
    // app's own needs real paths to compare with.
    expect(retryFailedEntry(t.host, failed, t.senders, t.fileSystem)).toBe(true);
    // The upload and the reading of its answer are awaited one after the other; the second flush
    // leaves them another turn to finish.
    await t.flush();
    await t.flush();

    const file = t.uploads[1].parts.find((p) => p.kind === 'file');
    expect(file).toMatchObject({ uri: KEPT, fileName: 'recording-1700000000000.wav' });
    expect(t.files.has(KEPT)).toBe(true);
    expect(t.entries().map(slim)).toEqual([
      ['user', '🎤 Audio Message', 'sent'],
      ['model', 'I heard you.', null],
    ]);
    expect(t.entries()[0].audioUri).toBe(KEPT);
  });

  it('keeps the entries around the failed one where they are', async () => {
    const t = setup();
    const before: ConvoEntry = {
      sender: 'user',
      message: 'earlier',
      timestamp: 1,
      status: 'sent',
      tempId: 'a',
    };
    const failed: ConvoEntry = {
      sender: 'user',
      message: 'lost',
      timestamp: 2,
      status: 'failed',
      tempId: 'b',
    };
    // Answers 'a', so it has to survive the removal of 'b' although it stands right after it in
    // the list.
    const other: ConvoEntry = { sender: 'model', message: 'reply to earlier', timestamp: 3, replyTo: 'a' };
    t.store.replace([before, failed, other], 'chat-9');
    retryFailedEntry(t.host, failed, t.senders);
    await t.flush();
    // The failed entry leaves the middle and the new one is added at the end, so the order changes
    // from earlier, lost, reply to earlier, reply, lost.
    expect(t.entries().map((e) => e.message)).toEqual(['earlier', 'reply to earlier', 'lost']);
    expect(t.streams[0].url).toContain('chatId=chat-9');
  });

  it('does nothing for a second tap, or for an entry no longer in the conversation', async () => {
    const t = setup();
    const failed: ConvoEntry = {
      sender: 'user',
      message: 'once',
      timestamp: 2,
      status: 'failed',
      tempId: 'b',
    };
    t.store.replace([failed], '');
    expect(retryFailedEntry(t.host, failed, t.senders)).toBe(true);
    // The same entry object still says 'failed', so canRetry lets it through. What stops the
    // second tap is the store: 'b' is gone, the list comes back unchanged, and nothing is sent.
    expect(retryFailedEntry(t.host, failed, t.senders)).toBe(false);
    t.store.replace([], '');
    expect(retryFailedEntry(t.host, failed, t.senders)).toBe(false);
    await t.flush();
    expect(t.streams).toHaveLength(1);
  });

  it('leaves a failed recording without its file as it is, never sending its label as text', async () => {
    const t = setup();
    // An audio entry with an empty address must be refused before a sender is chosen, because the
    // choice falls to the text sender when there is no address, and the label would go out as a
    // message.
    const lost: ConvoEntry = {
      sender: 'user',
      message: '🎤 Audio Message',
      timestamp: 2,
      status: 'failed',
      tempId: 'b',
      type: 'audio',
      audioUri: '',
    };
    t.store.replace([lost], 'chat-9');
    expect(retryFailedEntry(t.host, lost, t.senders)).toBe(false);
    await t.flush();
    expect(t.entries()).toEqual([lost]);
    expect(t.streams).toEqual([]);
    expect(t.uploads).toEqual([]);
  });

  // The third case begins with the app's own folder and leaves it through "..", so comparing the
  // start of the path would not be enough to refuse it.
  it.each([
    ['on shared storage', 'file:///sdcard/Download/notes.wav'],
    ['of another app', 'file:///data/user/0/other.app/files/audio_cache/rec.wav'],
    ["climbing out of the app's folder", `${DOCS}audio_cache/../../databases/app.db`],
    ['on the web', 'https://svc.test/audio/a.wav'],
    ['of a content provider', 'content://media/external/audio/1'],
  ])('leaves a failed recording whose file is %s as it is, and uploads nothing', async (_name, audioUri) => {
    // The mocked log is shared by the whole file; without clearing it, a warning from an earlier
    // case could satisfy the check below.
    jest.mocked(log.warn).mockClear();
    const t = setup();
    const foreign: ConvoEntry = {
      sender: 'user',
      message: '🎤 Audio Message',
      timestamp: 2,
      status: 'failed',
      tempId: 'b',
      type: 'audio',
      audioUri,
    };
    t.store.replace([foreign], 'chat-9');
    expect(retryFailedEntry(t.host, foreign, t.senders, t.fileSystem)).toBe(false);
    await t.flush();
    expect(log.warn).toHaveBeenCalledWith('Refused to send again a file the app did not record');
    expect(t.entries()).toEqual([foreign]);
    expect(t.uploads).toEqual([]);
  });

  it('offers nothing again for a chat entry from the service that claims to have failed here', async () => {
    const t = setup();
    // The address lies in the app's own folder on purpose. The file check would accept it, so the
    // refusal must come from what reading the chat leaves of the status and tempId.
    const [chat] =
      readChatList([
        {
          chatId: 'chat-9',
          convos: [
            {
              sender: 'user',
              message: '🎤 Audio Message',
              timestamp: 2,
              type: 'audio',
              audioUri: `${DOCS}audio_cache/recording-1.wav`,
              status: 'failed',
              tempId: 't',
            },
          ],
        },
      ]) ?? [];
    const entries = chat?.convos ?? [];
    t.store.replace(entries, 'chat-9');
    // Makes sure the entry itself survived the reading; otherwise the checks below would have no
    // entry to look at.
    expect(entries).toHaveLength(1);
    expect(canRetry(entries[0])).toBe(false);
    expect(retryFailedEntry(t.host, entries[0], t.senders, t.fileSystem)).toBe(false);
    await t.flush();
    expect(t.entries()).toEqual(entries);
    expect(t.uploads).toEqual([]);
  });

  it('sends once for two taps on one failed entry while another failed entry is in the list', async () => {
    const t = setup();
    const failed = (tempId: string, message: string): ConvoEntry => ({
      sender: 'user',
      message,
      timestamp: 2,
      status: 'failed',
      tempId,
    });
    const tapped = failed('a', 'tapped');
    // With 'b' still failed after the first tap, a check for just any failed entry would send
    // 'tapped' twice. The search has to go by tempId.
    t.store.replace([tapped, failed('b', 'other')], 'chat-9');
    expect(retryFailedEntry(t.host, tapped, t.senders)).toBe(true);
    expect(retryFailedEntry(t.host, tapped, t.senders)).toBe(false);
    await t.flush();
    expect(t.streams).toHaveLength(1);
    expect(t.entries().map(slim)).toEqual([
      ['user', 'other', 'failed'],
      ['user', 'tapped', 'sending'],
    ]);
  });

  it.each([
    [
      'a failed user text',
      true,
      { sender: 'user', message: 'x', timestamp: 1, status: 'failed', tempId: 't' },
    ],
    [
      'a failed recording',
      true,
      {
        sender: 'user',
        message: 'a',
        timestamp: 1,
        status: 'failed',
        tempId: 't',
        type: 'audio',
        audioUri: KEPT,
      },
    ],
    [
      'a failed recording without a file',
      false,
      { sender: 'user', message: 'a', timestamp: 1, status: 'failed', tempId: 't', type: 'audio' },
    ],
    [
      'a failed recording with an empty file address',
      false,
      {
        sender: 'user',
        message: 'a',
        timestamp: 1,
        status: 'failed',
        tempId: 't',
        type: 'audio',
        audioUri: '',
      },
    ],
    ['a sent text', false, { sender: 'user', message: 'x', timestamp: 1, status: 'sent', tempId: 't' }],
    [
      'a failed entry of a loaded chat (no tempId)',
      false,
      { sender: 'user', message: 'x', timestamp: 1, status: 'failed' },
    ],
    ['a reply', false, { sender: 'model', message: 'x', timestamp: 1, status: 'failed', tempId: 't' }],
  ] as [string, boolean, ConvoEntry][])('%s can be retried: %s', (_name, expected, entry) => {
    expect(canRetry(entry)).toBe(expected);
  });

  it('withoutFailedEntry leaves a list without that failed entry as it is', () => {
    const entries: ConvoEntry[] = [
      { sender: 'user', message: 'x', timestamp: 1, status: 'sending', tempId: 't' },
    ];
    // The very same list must come back, not an equal copy: retryFailedEntry compares the two by
    // identity to learn whether it removed something.
    expect(withoutFailedEntry('t')(entries)).toBe(entries);
  });
});
