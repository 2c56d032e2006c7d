import type { FileSystemPort } from '../../platform/fileSystem.types';
import type { HttpUploadPort, MultipartPart } from '../../platform/httpUpload.types';
import { log } from '../../platform/log';
import { EVENTS } from '../../service/analytics';
import { createConversationStore, createExchangeHost } from './conversationStore';
import { keyOf } from './entryKey';
import type { ConvoEntry, NoticeStatus } from './types';
import {
  AUDIO_MESSAGE_TEXT,
  audioContentType,
  sendRecording,
  readVoiceAnswer,
  type VoiceExchangeDeps,
} from './voiceExchange';

jest.mock('../../platform/fileSystem', () => ({ fileSystem: {} }));
// The masking is the log's own: the failure texts pass through it as they do in the app.
jest.mock('../../platform/log', () => ({
  log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
  redactSecrets: jest.requireActual<typeof import('../../platform/log')>('../../platform/log').redactSecrets,
}));

const CACHE = 'file:///data/user/0/app/cache/';
const RECORDING = `${CACHE}recording-1700000000000.wav`;
const DOCS = 'file:///data/user/0/app/files/';

interface Upload {
  url: string;
  parts: readonly MultipartPart[];
  headers: Record<string, string>;
}

type Answer = { status: number; body: string } | { status: number; bodyError: Error } | Error;

function fakeFiles(options: { document?: string | null; cache?: string | null; copyFails?: boolean } = {}) {
  const made: string[] = [];
  const copies: [string, string][] = [];
  const existing = new Set<string>();
  const files: FileSystemPort = {
    documentDirectory: () => (options.document === undefined ? DOCS : options.document),
    cacheDirectory: () => (options.cache === undefined ? CACHE : options.cache),
    exists: async (uri) => existing.has(uri),
    makeDirectory: async (uri) => {
      made.push(uri);
      existing.add(uri);
    },
    copy: async (from, to) => {
      if (options.copyFails) throw new Error('disk full');
      copies.push([from, to]);
    },
    delete: async () => undefined,
  };
  return { files, made, copies, existing };
}

function setup(
  answer: Answer = { status: 200, body: '' },
  options: {
    entries?: ConvoEntry[];
    chatId?: string;
    stored?: Record<string, string>;
    /** A stored value whose reading rejects, as a broken secure store does. */
    unreadable?: 'jwt' | 'userLanguage';
    files?: FileSystemPort;
    /** The answer waits for it, so a test can act while the request is in flight. */
    gate?: Promise<void>;
    offline?: boolean;
  } = {},
) {
  const uploads: Upload[] = [];
  const events: [string, unknown][] = [];
  const notices: [string, NoticeStatus][] = [];
  let logouts = 0;
  let clock = 1_700_000_000_000;
  const stored: Record<string, string> = { jwt: 'tok-v', userLanguage: 'Kannada', ...options.stored };
  const store = createConversationStore({
    entries: options.entries ?? [],
    currentChatId: options.chatId ?? '',
  });
  const host = createExchangeHost(store, {
    showNotice: (message, status) => notices.push([message, status]),
    performLogout: () => logouts++,
  });
  let arrived: () => void = () => undefined;
  const uploading = new Promise<void>((resolve) => (arrived = resolve));
  const upload: HttpUploadPort = {
    post: async (url, parts, headers) => {
      uploads.push({ url, parts, headers });
      arrived();
      if (options.gate) await options.gate;
      if (answer instanceof Error) throw answer;
      const status = answer.status;
      if ('bodyError' in answer) {
        const { bodyError } = answer;
        return { status, text: () => Promise.reject(bodyError) };
      }
      return { status, text: async () => answer.body };
    },
  };
  const fs = fakeFiles();
  const deps: VoiceExchangeDeps = {
    fileSystem: options.files ?? fs.files,
    upload,
    readStored: async (key) => {
      if (key === options.unreadable) throw new Error('store unavailable');
      return stored[key] ?? null;
    },
    logEvent: (name, params) => events.push([name, params]),
    now: () => clock,
    baseUrl: 'https://svc.test',
    isOffline: () => options.offline ?? false,
  };
  return {
    store,
    uploads,
    events,
    notices,
    fs,
    logouts: () => logouts,
    uploading,
    entries: () => store.getSnapshot().entries,
    setClock: (t: number) => (clock = t),
    send: (uri = RECORDING) => sendRecording(host, uri, deps),
  };
}

const block = (payload: unknown) =>
  `data: ${typeof payload === 'string' ? payload : JSON.stringify(payload)}`;

describe('sendRecording', () => {
  it('keeps a copy, shows the voice entry, and uploads the parts in order with the bearer token', async () => {
    const t = setup({ status: 200, body: '' }, { chatId: 'c-3' });
    await t.send();
    expect(t.fs.made).toEqual([`${DOCS}audio_cache/`]);
    expect(t.fs.copies).toEqual([[RECORDING, `${DOCS}audio_cache/recording-1700000000000.wav`]]);
    expect(t.entries()[0]).toEqual({
      sender: 'user',
      message: '🎤 Audio Message',
      timestamp: 1700000000000,
      audioUri: `${DOCS}audio_cache/recording-1700000000000.wav`,
      type: 'audio',
      status: 'sent',
      tempId: 'temp-1700000000000',
    });
    expect(t.uploads).toEqual([
      {
        url: 'https://svc.test/talk',
        headers: { Authorization: 'Bearer tok-v' },
        parts: [
          { kind: 'field', name: 'chatId', value: 'c-3' },
          { kind: 'field', name: 'timestamp', value: '1700000000000' },
          { kind: 'field', name: 'userLanguage', value: 'Kannada' },
          {
            kind: 'file',
            name: 'audio',
            uri: RECORDING,
            fileName: 'recording-1700000000000.wav',
            contentType: 'audio/wav',
          },
        ],
      },
    ]);
  });

  it('logs the first message and then the voice message with the language', async () => {
    const t = setup(undefined, { stored: { userLanguage: '' } });
    await t.send();
    expect(t.events).toEqual([
      [EVENTS.FIRST_MESSAGE_SENT, undefined],
      [EVENTS.VOICE_MESSAGE_SENT, { language: 'English' }],
    ]);
    expect(t.uploads[0].parts[2]).toEqual({ kind: 'field', name: 'userLanguage', value: 'English' });
  });

  it('uses an existing cache directory without making it again', async () => {
    const fs = fakeFiles();
    fs.existing.add(`${DOCS}audio_cache/`);
    const t = setup(undefined, {
      files: fs.files,
      entries: [{ sender: 'model', message: 'hi', timestamp: 1 }],
    });
    await t.send();
    expect(fs.made).toEqual([]);
    expect(fs.copies).toHaveLength(1);
    expect(t.events.map(([name]) => name)).toEqual([EVENTS.VOICE_MESSAGE_SENT]);
  });

  it('falls back to the cache directory when there is no document directory', async () => {
    const fs = fakeFiles({ document: null, cache: 'file:///data/user/0/app/cache' });
    const t = setup(undefined, { files: fs.files });
    await t.send();
    expect(t.entries()[0].audioUri).toBe(`${CACHE}audio_cache/recording-1700000000000.wav`);
  });

  it('keeps the recording URI and still uploads when the copy fails', async () => {
    const t = setup(
      { status: 200, body: block({ text: 'ok' }) },
      { files: fakeFiles({ copyFails: true }).files },
    );
    await t.send();
    expect(t.entries()[0].audioUri).toBe(RECORDING);
    expect(t.uploads).toHaveLength(1);
    expect(t.notices).toEqual([]);
  });

  it.each<[string, string, { document?: string | null; cache?: string | null }]>([
    ['in another folder of the device', 'file:///data/user/0/other.app/files/audio_cache/rec.wav', {}],
    ['on shared storage', 'file:///sdcard/Download/notes.wav', {}],
    ['that is the cache folder itself', CACHE, {}],
    ['named "." in the cache', `${CACHE}.`, {}],
    ['climbing out of the cache', `${CACHE}../shared_prefs/RCTAsyncLocalStorage.xml`, {}],
    ['climbing out with escaped dots', `${CACHE}%2E%2E/databases/app.db`, {}],
    ['climbing out with an escaped slash', `${CACHE}..%2Fdatabases%2Fapp.db`, {}],
    ['in a folder that only begins like the cache', 'file:///data/user/0/app/cache-other/rec.wav', {}],
    ['with a query', `${RECORDING}?x=1`, {}],
    ['given by a web address', 'https://svc.test/audio/a.wav', {}],
    ['of another app', 'content://media/external/audio/1', {}],
    ['given as a bare path', '/data/user/0/app/cache/recording-1.wav', {}],
    ['on a device that gives no folders', RECORDING, { document: null, cache: null }],
  ])('refuses a file %s: no copy, no entry, no upload', async (_name, uri, folders) => {
    jest.mocked(log.warn).mockClear();
    const fs = fakeFiles(folders);
    const t = setup({ status: 200, body: block({ text: 'ok' }) }, { files: fs.files });
    await t.send(uri);
    expect(log.warn).toHaveBeenCalledWith('Refused to send a file the app did not record');
    expect(t.entries()).toEqual([]);
    expect(t.uploads).toEqual([]);
    expect(fs.copies).toEqual([]);
    expect(t.events).toEqual([]);
  });

  it.each([
    ['recording-1.wav', 'audio/wav'],
    ['voice.M4A', 'audio/M4A'],
    ['clip.tar.ogg_2', 'audio/ogg_2'],
    ['recording', 'audio/m4a'],
    ['recording.', 'audio/m4a'],
    ['odd.wa-v', 'audio/m4a'],
  ])('gives %s the content type %s', (name, type) => {
    expect(audioContentType(name)).toBe(type);
  });

  it('uploads an extension-less recording as audio/m4a under its own name', async () => {
    const t = setup();
    await t.send(`${CACHE}voice-note`);
    expect(t.uploads[0].parts[3]).toMatchObject({ fileName: 'voice-note', contentType: 'audio/m4a' });
  });

  it('adds one bot entry from metadata, two texts and [DONE], and sets the chat id', async () => {
    const body = [
      block({ event: 'metadata', chatId: 'c-77', botTimestamp: 1700000004000 }),
      block({ text: 'You said ' }),
      block('not json'),
      'event: ignored',
      block({ text: 'three seconds.' }),
      block({ event: 'END_OF_STREAM' }),
      block('[DONE]'),
    ].join('\n\n');
    const t = setup({ status: 200, body });
    await t.send();
    expect(t.entries()).toEqual([
      expect.objectContaining({ type: 'audio', status: 'sent' }),
      {
        sender: 'model',
        message: 'You said three seconds.',
        timestamp: 1700000004000,
        replyTo: 'temp-1700000000000',
      },
    ]);
    expect(t.store.getSnapshot().currentChatId).toBe('c-77');
  });

  it.each([
    ['no text block', block('[DONE]')],
    ['blocks split by single newlines', `${block({ text: 'a' })}\n${block({ text: 'b' })}\n`],
    ['an empty body', ''],
  ])('adds one empty bot entry stamped now for %s', async (_, body) => {
    const t = setup({ status: 200, body });
    t.setClock(1700000000500);
    await t.send();
    expect(t.entries()[1]).toEqual({
      sender: 'model',
      message: '',
      timestamp: 1700000000500,
      replyTo: 'temp-1700000000500',
    });
  });

  it('stamps the reply with the current time when the metadata time is zero', async () => {
    const t = setup({
      status: 200,
      body: [block({ event: 'metadata', chatId: 'c', botTimestamp: 0 }), block({ text: 'x' })].join('\n\n'),
    });
    await t.send();
    expect(t.entries()[1].timestamp).toBe(1700000000000);
  });

  it('adds the reply as a new entry right after its own voice entry, even when another bot entry came since', async () => {
    let answer: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    const t = setup({ status: 200, body: block({ text: 'second' }) }, { gate });
    const send = t.send();
    await t.uploading;
    t.store.updateEntries((entries) => [...entries, { sender: 'model', message: 'first', timestamp: 2 }]);
    answer();
    await send;
    expect(t.entries().map((e) => e.message)).toEqual(['🎤 Audio Message', 'second', 'first']);
    expect(t.entries()[1]).toEqual({
      sender: 'model',
      message: 'second',
      timestamp: 1700000000000,
      replyTo: 'temp-1700000000000',
    });
  });

  it('adds the reply to the conversation it was sent from, not to the one that replaced it', async () => {
    let answer: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    const t = setup({ status: 200, body: block({ text: 'late' }) }, { gate });
    const send = t.send();
    await t.uploading;
    const sentIn = t.store.held();
    t.store.replace(
      [
        { sender: 'user', message: 'old question', timestamp: 1 },
        { sender: 'model', message: 'old answer', timestamp: 2 },
      ],
      'c-loaded',
    );
    answer();
    await send;
    expect(t.entries().map((e) => e.message)).toEqual(['old question', 'old answer']);
    expect(sentIn.entries.map((e) => [e.type, e.message])).toEqual([
      ['audio', AUDIO_MESSAGE_TEXT],
      [undefined, 'late'],
    ]);
  });

  it('drops the reply on an error block after a text block', async () => {
    const body = [
      block({ text: 'Partial' }),
      block({ error: 'Could not understand the audio' }),
      block({ text: 'x' }),
    ].join('\n\n');
    const t = setup({ status: 200, body });
    await t.send();
    expect(t.entries()).toHaveLength(1);
    expect(t.entries()[0].status).toBe('failed');
    expect(t.notices).toEqual([['Could not understand the audio', 'error']]);
  });

  it.each<[string, Answer, string]>([
    ['500 with a JSON error', { status: 500, body: '{"error":"Transcriber down"}' }, 'Transcriber down'],
    ['400 with a JSON error', { status: 400, body: '{"error":"Too short"}' }, 'Too short'],
    ['400 with plain text', { status: 400, body: 'not a WAV file' }, 'Audio message validation failed.'],
    [
      '400 with a JSON error of many lines',
      { status: 400, body: JSON.stringify({ error: 'Too short.\n'.repeat(60) }) },
      `${'Too short. '.repeat(27).trim()}…`,
    ],
    ['400 with JSON but no error', { status: 400, body: '{"detail":1}' }, 'Failed to send audio message.'],
    ['500 with plain text', { status: 500, body: 'Internal error' }, 'Failed to send audio message.'],
    ['413 with an empty error', { status: 413, body: '{"error":""}' }, 'Failed to send audio message.'],
  ])('a failure status %s fails the entry and shows its notice', async (_, answer, notice) => {
    const t = setup(answer);
    await t.send();
    expect(t.entries()).toHaveLength(1);
    expect(t.entries()[0].status).toBe('failed');
    expect(t.notices).toEqual([[notice, 'error']]);
    expect(t.logouts()).toBe(0);
    expect(t.events.map(([name]) => name)).not.toContain(EVENTS.VOICE_TRANSCRIPTION_FAILED);
  });

  it('on 401 logs out, leaves the entry sending and shows nothing', async () => {
    const t = setup({ status: 401, body: '{"error":"Unauthorized"}' });
    await t.send();
    expect(t.logouts()).toBe(1);
    expect(t.entries()).toHaveLength(1);
    expect(t.entries()[0].status).toBe('sending');
    expect(t.notices).toEqual([]);
  });

  it.each<[string, Answer, string]>([
    ['no network', new TypeError('Network request failed'), 'TypeError: Network request failed'],
    [
      'a body that breaks off',
      { status: 200, bodyError: new Error('connection reset') },
      'Error: connection reset',
    ],
    ['an unreadable failure body', { status: 500, bodyError: new Error('aborted') }, 'Error: aborted'],
  ])('on %s logs the transcription failure and shows the send failure', async (_, answer, description) => {
    const t = setup(answer);
    await t.send();
    expect(t.entries()[0].status).toBe('failed');
    expect(t.entries()).toHaveLength(1);
    expect(t.notices).toEqual([['Failed to send audio message.', 'error']]);
    expect(t.events.at(-1)).toEqual([EVENTS.VOICE_TRANSCRIPTION_FAILED, { error: description }]);
  });

  it.each([
    ['no answer', new TypeError('Failed to fetch'), 'You are offline'],
    [
      'an answer whose body broke off',
      { status: 500, bodyError: new Error('aborted') },
      'Failed to send audio message.',
    ],
  ])('offline, an upload with %s says %p', async (_case, answer, notice) => {
    const t = setup(answer, { offline: true });
    await t.send();
    expect(t.entries()[0].status).toBe('failed');
    expect(t.notices).toEqual([[notice, 'error']]);
  });

  it('masks a token in the transcription failure it logs', async () => {
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1LTEifQ.c2lnbmF0dXJlLXNpZ25hdHVyZQ';
    const t = setup(new Error(`refused Authorization: Bearer ${jwt} at the proxy`));
    await t.send();
    const [name, params] = t.events.at(-1) as [string, { error: string }];
    expect(name).toBe(EVENTS.VOICE_TRANSCRIPTION_FAILED);
    expect(params.error).toContain('refused Authorization');
    expect(params.error).not.toContain(jwt);
    expect(params.error).not.toContain('c2lnbmF0dXJl');
  });

  it.each(['jwt', 'userLanguage'] as const)(
    'fails the entry, never leaving it sending, when reading the stored %s rejects',
    async (unreadable) => {
      const t = setup(undefined, { unreadable });
      await t.send();
      expect(t.entries()).toEqual([expect.objectContaining({ type: 'audio', status: 'failed' })]);
      expect(t.uploads).toEqual([]);
    },
  );

  it('marks nothing when the conversation was replaced before the answer came', async () => {
    let answer: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    const t = setup({ status: 500, body: '' }, { gate });
    const send = t.send();
    await t.uploading;
    expect(t.entries()).toHaveLength(1);
    t.store.replace([{ sender: 'model', message: 'other chat', timestamp: 3 }], 'c-other');
    answer();
    await send;
    expect(t.entries()).toEqual([{ sender: 'model', message: 'other chat', timestamp: 3 }]);
    expect(t.notices).toEqual([['Failed to send audio message.', 'error']]);
  });
});

describe('the outcome of a sent recording', () => {
  it('is the reply text and the key the reply has in the list', async () => {
    const t = setup({
      status: 200,
      body: [block({ text: 'Hello ' }), block({ text: 'there' })].join('\n\n'),
    });
    const outcome = await t.send();
    const entries = t.entries();
    expect(outcome).toEqual({ kind: 'replied', text: 'Hello there', replyKey: keyOf(entries[1], 1) });
    expect(entries[1].message).toBe('Hello there');
  });

  it.each<[string, Answer, string]>([
    ['an error block', { status: 200, body: block({ error: 'No speech heard' }) }, 'failed'],
    ['a failure status', { status: 500, body: '' }, 'failed'],
    ['no network', new Error('Network request failed'), 'failed'],
    ['a rejected token', { status: 401, body: '' }, 'loggedOut'],
  ])('after %s says no reply came', async (_name, answer, kind) => {
    const t = setup(answer);
    expect(await t.send()).toEqual({ kind });
  });

  it('says a file the app did not record was refused', async () => {
    const t = setup();
    expect(await t.send('file:///sdcard/Download/song.wav')).toEqual({ kind: 'refused' });
  });
});

describe('readVoiceAnswer', () => {
  it('skips any block that mentions END_OF_STREAM, even one with text', () => {
    expect(
      readVoiceAnswer([block({ text: 'a' }), block({ text: 'END_OF_STREAM soon' })].join('\n\n')),
    ).toEqual({
      kind: 'reply',
      text: 'a',
      chatId: undefined,
      botTimestamp: undefined,
    });
  });

  it.each([
    ['no time', { event: 'metadata', chatId: 'c-2' }],
    ['a time in text', { event: 'metadata', chatId: 'c-2', botTimestamp: '1700000009000' }],
  ])('keeps the earlier reply time when a later metadata block has %s', (_, later) => {
    const body = [
      block({ event: 'metadata', chatId: 'c-1', botTimestamp: 1700000005000 }),
      block(later),
      block({ text: 'Hi' }),
    ].join('\n\n');
    expect(readVoiceAnswer(body)).toEqual({
      kind: 'reply',
      text: 'Hi',
      chatId: 'c-2',
      botTimestamp: 1700000005000,
    });
  });

  it('needs the exact "data: " prefix', () => {
    expect(
      readVoiceAnswer(['data:{"text":"a"}', ' data: {"text":"b"}', block({ text: 'c' })].join('\n\n')),
    ).toMatchObject({
      text: 'c',
    });
  });
});

describe('a late voice answer', () => {
  it.each([
    ['a new chat', ''],
    ['an opened chat', 'opened-chat'],
  ])('leaves the chat id alone after %s replaced the conversation', async (_, chatIdAfter) => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const body = [
      block({ event: 'metadata', chatId: 'c-old', botTimestamp: 1700000005000 }),
      block({ text: 'Hi' }),
    ].join('\n\n');
    const t = setup({ status: 200, body }, { chatId: 'c-old', gate });
    const sent = t.send();
    await t.uploading;
    const sentIn = t.store.held();
    t.store.replace([], chatIdAfter);
    release();
    await sent;
    expect(t.store.getSnapshot().currentChatId).toBe(chatIdAfter);
    // The reply is the chat's it was sent in, not the one now on screen.
    expect(t.entries()).toEqual([]);
    expect(sentIn.chatId).toBe('c-old');
    expect(sentIn.entries.map((e) => e.message)).toEqual([AUDIO_MESSAGE_TEXT, 'Hi']);
  });
});
