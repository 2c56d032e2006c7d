/*
 * Tests the upload's two pure checks, then `sendUpload` itself on a fake request and hand-driven
 * timers. No network or clock is involved: a test sets the request's status, state, address and
 * text, then calls the handler a real request would call. The handlers are in place as soon as
 * `sendUpload` returns, so events can be fired before its promise is awaited.
 */
import { AnswerTooLargeError, FAILURE_BODY_LIMIT } from './boundedBody';
import type { IdleTimers } from './idleLimit';
import { FOREIGN_REDIRECT_MESSAGE } from './sameOrigin';
import { isBodySent, measureAnswer, sendUpload, type UploadRequest } from './xhrUpload';

const KB = 1024;

describe('measureAnswer', () => {
  it.each([
    ['a success within the reply limit', 200, 10, { kind: 'within' }],
    ['a success at the reply limit', 204, 100, { kind: 'within' }],
    ['a success past the reply limit', 299, 101, { kind: 'too-large' }],
    ['a failure within the failure limit', 500, 64 * KB, { kind: 'within' }],
  ] as const)('%s', (_, status, length, verdict) => {
    // The reply limit is 100, so 100 characters pass and 101 do not. The failure of 64 KB passes
    // because failures are measured against their own limit.
    expect(measureAnswer(status, 'x'.repeat(length), 100)).toEqual(verdict);
  });

  it('keeps the first 64 KB of a failure past the failure limit, whatever the reply limit', () => {
    // Ten characters past the failure limit but far below the reply limit given, so only the
    // failure limit can cause the cut.
    const received = 'a'.repeat(64 * KB) + 'b'.repeat(10);
    expect(measureAnswer(413, received, 10 * 64 * KB)).toEqual({ kind: 'cut', text: 'a'.repeat(64 * KB) });
  });
});

describe('isBodySent', () => {
  it.each([
    [0, 0, false],
    [50, 100, false],
    [100, 100, true],
    // A length the platform could not tell is not an end.
    [100, 0, false],
  ])('%i of %i bytes: %s', (loaded, total, sent) => {
    // A total of 0 never counts as sent, although 100 of 0 would satisfy the plain comparison.
    expect(isBodySent({ loaded, total })).toBe(sent);
  });
});

/** Timers that run only when a test says so; they remember the delay each was set for. */
function manualTimers() {
  const pending = new Map<number, { callback: () => void; ms: number }>();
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
    fire: () => {
      // The due timers are copied and cleared before they run, so a timer set by a callback stays
      // pending for a later `fire`.
      const due = [...pending.values()];
      pending.clear();
      due.forEach((timer) => timer.callback());
    },
  };
}

/**
 * Declares again, as writable, fields that the upload only reads, so that a test can play the
 * platform's part.
 */
type FakeRequest = UploadRequest<string> & {
  status: number;
  readyState: number;
  responseText: string;
  responseURL: string | null;
  aborted: number;
};

function fakeRequest(): FakeRequest {
  const request: FakeRequest = {
    open: () => undefined,
    setRequestHeader: () => undefined,
    responseType: '',
    status: 0,
    readyState: 1,
    responseText: '',
    responseURL: null,
    aborted: 0,
    upload: { onprogress: null, onload: null },
    onprogress: null,
    onreadystatechange: null,
    onload: null,
    onerror: null,
    ontimeout: null,
    onabort: null,
    send: () => undefined,
    // Aborting reports `onabort` at once. The upload must therefore settle with its own reason
    // before it aborts, or the caller would see a plain abort instead of the limit or redirect
    // that caused it.
    abort: () => {
      request.aborted++;
      request.onabort?.();
    },
  };
  return request;
}

const URL_OF_SERVICE = 'https://svc.test/talk';
const HEADERS = { Authorization: 'Bearer secret-token' };

/**
 * Starts an upload and hands back the request and clock that drive it, with the promise still
 * pending.
 */
function upload(options: { replyLimit?: number } = {}) {
  const request = fakeRequest();
  const clock = manualTimers();
  const answer = sendUpload(request, URL_OF_SERVICE, 'form', HEADERS, { timers: clock.timers, ...options });
  return { request, clock, answer };
}

describe('sendUpload', () => {
  it.each([
    ['the last bytes reported as sent', (r: FakeRequest) => r.upload.onprogress?.({ loaded: 9, total: 9 })],
    ["the browser's end of the upload", (r: FakeRequest) => r.upload.onload?.()],
  ])('allows 60 s of silence while sending and 180 s after %s', async (_, sent) => {
    const t = upload();
    t.request.upload.onprogress?.({ loaded: 3, total: 9 });
    // The list holds exactly one delay, so this also shows that the earlier timer was replaced and
    // not left running beside the new one.
    expect(t.clock.delays()).toEqual([60_000]);
    sent(t.request);
    expect(t.clock.delays()).toEqual([180_000]);
    t.clock.fire();
    await expect(t.answer).rejects.toThrow('180000 ms');
    expect(t.request.aborted).toBe(1);
  });

  it('refuses an answer from another origin as soon as its headers tell, before keeping any of it', async () => {
    const t = upload();
    t.request.status = 500;
    t.request.responseURL = 'https://elsewhere.test/talk';
    // State 2 means the headers are in, the earliest state at which the upload looks at the
    // answer.
    t.request.readyState = 2;
    t.request.onreadystatechange?.();
    await expect(t.answer).rejects.toThrow(FOREIGN_REDIRECT_MESSAGE);
    expect(t.request.aborted).toBe(1);
  });

  it('refuses a long failure from another origin, not passing its first part off as the service’s', async () => {
    const t = upload();
    t.request.status = 502;
    t.request.readyState = 3;
    t.request.responseURL = 'https://elsewhere.test/talk';
    // One character past the failure limit would normally resolve with the cut text, so this shows
    // that the origin is checked before the length.
    t.request.responseText = 'x'.repeat(FAILURE_BODY_LIMIT + 1);
    t.request.onprogress?.();
    await expect(t.answer).rejects.toThrow(FOREIGN_REDIRECT_MESSAGE);
  });

  it('takes a same-origin answer whole once it has arrived', async () => {
    const t = upload();
    t.request.status = 200;
    t.request.readyState = 4;
    t.request.responseURL = 'https://svc.test/talk';
    t.request.responseText = 'data: {"text":"hi"}\n\n';
    // `onload` measures the answer once more before resolving, so a final part that no progress
    // event reported is held to the same limits.
    t.request.onload?.();
    const answer = await t.answer;
    expect(answer.status).toBe(200);
    await expect(answer.text()).resolves.toBe('data: {"text":"hi"}\n\n');
  });

  it.each([
    ['a network failure', (t: ReturnType<typeof upload>) => t.request.onerror?.()],
    ['a timeout', (t: ReturnType<typeof upload>) => t.request.ontimeout?.()],
    ['an abort', (t: ReturnType<typeof upload>) => t.request.onabort?.()],
    ['silence', (t: ReturnType<typeof upload>) => t.clock.fire()],
    [
      'an answer from elsewhere',
      (t: ReturnType<typeof upload>) => {
        t.request.readyState = 4;
        t.request.responseURL = 'https://elsewhere.test/talk';
        t.request.onload?.();
      },
    ],
  ])('names neither the token nor the address when it fails on %s', async (_, fail) => {
    const t = upload();
    fail(t);
    // An upload that wrongly succeeds is turned into an error with a known text, which the next
    // check catches; otherwise the two checks for absent text could pass on it.
    const failure = await t.answer.then(
      () => new Error('the upload did not fail'),
      (err: unknown) => err as Error,
    );
    expect(failure.message).not.toBe('the upload did not fail');
    expect(failure.message).not.toContain('secret-token');
    expect(failure.message).not.toContain('svc.test');
  });

  it('fails a success past the reply limit with the limit, not the text', async () => {
    // The text of 18 characters is past this limit of 4 while still arriving, so the upload fails
    // without waiting for `onload`.
    const t = upload({ replyLimit: 4 });
    t.request.status = 200;
    t.request.readyState = 3;
    t.request.responseText = 'data: secret-token';
    t.request.onprogress?.();
    await expect(t.answer).rejects.toBeInstanceOf(AnswerTooLargeError);
    await expect(t.answer).rejects.not.toThrow('secret-token');
  });
});
