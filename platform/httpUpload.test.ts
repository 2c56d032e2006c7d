/*
 * Drives the multipart upload without a network or real time. fakes() supplies a form and a
 * request that record what is done to them, and a clock whose timers run only on demand. A test
 * calls post, plays the server by setting fields on the request and calling its handlers, then
 * checks how the returned promise settles. Together the tests cover sending, silence limits, size
 * limits and answers from a foreign origin.
 */
import { AnswerTooLargeError } from './boundedBody';
import { createHttpUpload, type UploadForm, type UploadRequest } from './httpUpload';
import type { MultipartPart } from './httpUpload.types';
import { idleFailureMessage, type IdleTimers } from './idleLimit';
import { FOREIGN_REDIRECT_MESSAGE } from './sameOrigin';

const PARTS: MultipartPart[] = [
  { kind: 'field', name: 'chatId', value: 'c-1' },
  { kind: 'field', name: 'timestamp', value: '1700000000000' },
  { kind: 'field', name: 'userLanguage', value: 'Hindi' },
  {
    kind: 'file',
    name: 'audio',
    uri: 'file:///cache/recording-1.wav',
    fileName: 'recording-1.wav',
    contentType: 'audio/wav',
  },
];

/** Timers that run only when a test says so; they remember the delay each was set for. */
function manualTimers() {
  const pending = new Map<number, { callback: () => void; ms: number }>();
  // Handles start at 1 and are never reused, so next - 1 is the number of timers set so far,
  // including those cleared since.
  let next = 1;
  const timers: IdleTimers = {
    setTimeout: (callback, ms) => {
      pending.set(next, { callback, ms });
      return next++;
    },
    clearTimeout: (handle) => pending.delete(handle as number),
  };
  return {
    timers,
    delays: () => [...pending.values()].map((timer) => timer.ms),
    /** How many timers were ever set. */
    armed: () => next - 1,
    fire: () => {
      // Copied and cleared before the callbacks run, so a timer that a callback sets stays pending
      // instead of being run or lost in the same round.
      const due = [...pending.values()];
      pending.clear();
      due.forEach((timer) => timer.callback());
    },
  };
}

/**
 * One upload with its own request and clock, so no state passes between tests. Only the reply
 * limit test gives a replyLimit.
 */
function fakes(replyLimit?: number) {
  const appended: [string, unknown][] = [];
  const form: UploadForm = { append: (name, value) => appended.push([name, value]) };
  // A single list for open, headers, send and abort, so their order can be checked as well as
  // their arguments.
  const calls: unknown[][] = [];
  const request: UploadRequest & {
    status: number;
    readyState: number;
    responseText: string;
    responseURL: string | null;
  } = {
    open: (...args) => calls.push(['open', ...args]),
    setRequestHeader: (...args) => calls.push(['header', ...args]),
    responseType: '',
    status: 0,
    readyState: 1,
    responseText: '',
    responseURL: null,
    onload: null,
    onerror: null,
    ontimeout: null,
    onabort: null,
    upload: { onprogress: null },
    onprogress: null,
    onreadystatechange: null,
    send: (body) => calls.push(['send', body]),
    abort: () => {
      calls.push(['abort']);
      // Aborting reports back at once through onabort. Tests that end in an abort therefore also
      // show that this late report does not replace the outcome already decided.
      request.onabort?.();
    },
  };
  const clock = manualTimers();
  const upload = createHttpUpload(
    { makeForm: () => form, makeRequest: () => request },
    { timers: clock.timers, replyLimit },
  );
  return { upload, appended, calls, request, form, clock };
}

describe('native multipart upload', () => {
  it('appends the parts in order, the file as a local file record, and sends the headers', async () => {
    const t = fakes();
    // Not awaited yet: the form and the calls are checked straight away, so post must have built
    // and sent the request before it returns.
    const answer = t.upload.post('https://svc.test/talk', PARTS, { Authorization: 'Bearer tok' });
    expect(t.appended).toEqual([
      ['chatId', 'c-1'],
      ['timestamp', '1700000000000'],
      ['userLanguage', 'Hindi'],
      ['audio', { uri: 'file:///cache/recording-1.wav', name: 'recording-1.wav', type: 'audio/wav' }],
    ]);
    expect(t.calls).toEqual([
      ['open', 'POST', 'https://svc.test/talk'],
      ['header', 'Authorization', 'Bearer tok'],
      ['send', t.form],
    ]);
    t.request.status = 400;
    t.request.responseText = 'not a WAV file';
    t.request.onload?.();
    const { status, text } = await answer;
    // An HTTP failure still resolves, leaving the caller to judge the status and read the text.
    expect(status).toBe(400);
    await expect(text()).resolves.toBe('not a WAV file');
  });

  it.each([
    ['onerror', 'Network request failed'],
    ['ontimeout', 'Network request timed out'],
    ['onabort', 'Network request aborted'],
  ] as const)('rejects when %s fires', async (handler, message) => {
    const t = fakes();
    const answer = t.upload.post('https://svc.test/talk', PARTS, {});
    // If the upload had set no handler here, nothing would settle the answer and the test would
    // time out.
    t.request[handler]?.();
    await expect(answer).rejects.toThrow(message);
  });

  it('fails an answer that stays silent for 60 s, and gives the request up', async () => {
    const t = fakes();
    const answer = t.upload.post('https://svc.test/talk', PARTS, {});
    expect(t.clock.delays()).toEqual([60_000]);
    t.clock.fire();
    // The idle message is expected although the abort fires onabort, whose own message would be
    // "Network request aborted".
    await expect(answer).rejects.toThrow(idleFailureMessage(60_000));
    expect(t.calls.at(-1)).toEqual(['abort']);
  });

  it.each([
    ['bytes going out', (r: UploadRequest) => r.upload.onprogress?.({ loaded: 10, total: 100 })],
    ['bytes coming in', (r: UploadRequest) => r.onprogress?.()],
    ['the answer starting', (r: UploadRequest) => r.onreadystatechange?.()],
  ])('starts the silence over on %s, and stops counting once answered', async (_, move) => {
    const t = fakes();
    const answer = t.upload.post('https://svc.test/talk', PARTS, {});
    expect(t.clock.armed()).toBe(1);
    move(t.request);
    // The first timer was replaced by a fresh one.
    expect(t.clock.armed()).toBe(2);
    // Still a single pending timer: the old one was cleared, not left running beside the new one.
    // At 10 of 100 bytes sent the limit stays at 60 s.
    expect(t.clock.delays()).toEqual([60_000]);
    t.request.status = 200;
    t.request.onload?.();
    // A timer left over here could later abort a request that has already been answered.
    expect(t.clock.delays()).toEqual([]);
    await expect(answer).resolves.toMatchObject({ status: 200 });
  });

  /** The answer arriving as React Native reports it: headers first, then the text growing piece by piece. */
  function answerWith(request: ReturnType<typeof fakes>['request'], status: number, pieces: string[]) {
    request.status = status;
    // 2 means the headers have arrived and 3 that the body is loading, as XMLHttpRequest numbers
    // its states.
    request.readyState = 2;
    request.onreadystatechange?.();
    request.readyState = 3;
    for (const piece of pieces) {
      // responseText holds everything received so far, not just the newest piece, so the upload
      // sees a growing total.
      request.responseText += piece;
      request.onprogress?.();
    }
  }

  it('keeps only the first 64 KB of a failure and stops receiving there', async () => {
    const t = fakes();
    const answer = t.upload.post('https://svc.test/talk', PARTS, {});
    const piece = 'x'.repeat(16 * 1024);
    // Four pieces of 16 KB fill the 64 KB exactly, and the fifth goes past it. onload is never
    // called, so reaching the limit has to settle the answer by itself.
    answerWith(t.request, 500, [piece, piece, piece, piece, 'past the limit']);
    const { status, text } = await answer;
    expect(status).toBe(500);
    await expect(text()).resolves.toBe(piece.repeat(4));
    expect(t.calls.at(-1)).toEqual(['abort']);
  });

  it('fails a success answer that grows past the reply limit, and stops receiving', async () => {
    const t = fakes(10);
    const answer = t.upload.post('https://svc.test/talk', PARTS, {});
    // "data: 12" is 8 characters and fits the limit of 10; "345" brings the total to 11. Unlike a
    // failure's text, a success is not cut short but rejected.
    answerWith(t.request, 200, ['data: 12', '345']);
    await expect(answer).rejects.toBeInstanceOf(AnswerTooLargeError);
    expect(t.calls.at(-1)).toEqual(['abort']);
  });

  // Scheme, host and port must all match those of the posted address, while the path may differ. A
  // null address gives nothing to compare and is accepted.
  it.each([
    ['another host', 'https://other.test/talk', 'refused'],
    ['another port', 'https://svc.test:8443/talk', 'refused'],
    ['plain http', 'http://svc.test/talk', 'refused'],
    ['the same origin', 'https://svc.test/talk-again', 'kept'],
    ['no redirect reported', null, 'kept'],
  ] as const)('an answer that came from %s (%s) is %s', async (_, from, outcome) => {
    const t = fakes();
    const answer = t.upload.post('https://svc.test/talk', PARTS, {});
    answerWith(t.request, 200, ['data: {"text":"hi"}\n\n']);
    // Set only after the whole body has arrived, so the refusal has to come from the address as it
    // stands when onload runs.
    t.request.responseURL = from;
    t.request.onload?.();
    if (outcome === 'refused') await expect(answer).rejects.toThrow(FOREIGN_REDIRECT_MESSAGE);
    else await expect(answer).resolves.toMatchObject({ status: 200 });
  });

  it('waits up to 180 s of silence for the answer once the whole recording is sent', async () => {
    const t = fakes();
    const answer = t.upload.post('https://svc.test/talk', PARTS, {});
    t.request.upload.onprogress?.({ loaded: 50, total: 100 });
    expect(t.clock.delays()).toEqual([60_000]);
    // loaded has reached total, so nothing is left to send and the wait is now for the service,
    // which gets the longer limit.
    t.request.upload.onprogress?.({ loaded: 100, total: 100 });
    expect(t.clock.delays()).toEqual([180_000]);
    // The answer's first bytes keep the longer limit.
    t.request.onreadystatechange?.();
    // The timer starts over, but it must not fall back to 60 s once the answer begins.
    expect(t.clock.delays()).toEqual([180_000]);
    t.clock.fire();
    await expect(answer).rejects.toThrow(idleFailureMessage(180_000));
    expect(t.calls.at(-1)).toEqual(['abort']);
  });
});
