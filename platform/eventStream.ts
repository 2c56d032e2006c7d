import { createParser } from 'eventsource-parser';

import type { EventStreamConnection, EventStreamHandlers, EventStreamPort } from './eventStream.types';
import { FAILURE_BODY_LIMIT, readTextUpTo } from './boundedBody';
import {
  IDLE_LIMIT_MS,
  idleFailureMessage,
  watchIdle,
  type IdleLimitOptions,
  type IdleWatch,
} from './idleLimit';
import { log } from './log';
import { fetchSameOrigin, type RedirectableAnswer } from './sameOrigin';

// Server-sent events over a streaming fetch. On Android, Expo installs its own fetch as the global, whose
// response body is a ReadableStream fed as the bytes arrive; the browser's fetch streams the same way. One
// GET, no reconnect: the app decides what a failure means. A reply may take as long as it keeps arriving;
// silence past the idle limit, keep-alive comments alone past the event limit, an event past its size limit
// and an answer without any event are failures.

/** The most text one event may hold; a line that never ends would otherwise be kept in memory for good. */
export const MAX_EVENT_LENGTH = 1024 * 1024;

/** Decodes bytes as UTF-8 across chunk boundaries and reports each default-type event's data. */
export interface EventStreamReader {
  feed(chunk: Uint8Array | string): void;
  /**
   * The body has ended: flush a character left half-decoded and a line ended by a last bare CR. An event
   * without its closing blank line is dropped.
   */
  end(): void;
}

export interface EventStreamReaderOptions {
  /** Called once when an event grows past `maxEventLength`; the reader then reports nothing more. */
  onTooLarge?: () => void;
  maxEventLength?: number;
}

export function createEventStreamReader(
  onData: (data: string) => void,
  options: EventStreamReaderOptions = {},
): EventStreamReader {
  const decoder = new TextDecoder('utf-8');
  const maxEventLength = options.maxEventLength ?? MAX_EVENT_LENGTH;
  let tooLarge = false;
  // The parser holds a CR back until it sees whether an LF follows; at the end nothing follows.
  let endsInCr = false;
  const overLimit = () => {
    if (tooLarge) return;
    tooLarge = true;
    options.onTooLarge?.();
  };
  const parser = createParser({
    onEvent: (event) => {
      if (tooLarge) return;
      // The parser bounds what it holds back; an event that came whole in one chunk is measured here.
      if (event.data.length > maxEventLength) overLimit();
      else if (event.event === undefined || event.event === 'message') onData(event.data);
    },
    maxBufferSize: maxEventLength,
    onError: (error) => {
      if (error.type === 'max-buffer-size-exceeded') overLimit();
    },
  });
  const feedText = (text: string) => {
    if (tooLarge || text === '') return;
    endsInCr = text.endsWith('\r');
    parser.feed(text);
  };
  return {
    feed: (chunk) => feedText(typeof chunk === 'string' ? chunk : decoder.decode(chunk, { stream: true })),
    end: () => {
      feedText(decoder.decode());
      if (endsInCr) feedText('\n');
    },
  };
}

/** The part of fetch the stream needs; the global fetch of every platform the app runs on fits it. */
export type StreamingFetch = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal; redirect: 'manual' },
) => Promise<StreamingResponse>;

export interface StreamingResponse extends RedirectableAnswer {
  readonly ok: boolean;
  readonly status: number;
  readonly body: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * How long an open stream may go without any event. A service that only sends keep-alive comments is
 * connected but is not answering; the idle limit alone would wait on it for good.
 */
export const EVENT_LIMIT_MS = 5 * 60_000;

export interface EventStreamOptions extends IdleLimitOptions {
  maxEventLength?: number;
  eventLimitMs?: number;
}

/** The failure text of a stream kept open without events; it names the limit, never the request. */
export function noEventFailureMessage(limitMs: number): string {
  return `No event arrived within ${limitMs} ms`;
}

/** Why a stream that answered 200 failed anyway; none of these texts carries the request or its headers. */
export const STREAM_FAILURES = {
  empty: 'The answer ended without any event',
  tooLarge: `An event was larger than ${MAX_EVENT_LENGTH} characters`,
} as const;

export function openEventStream(
  fetchImpl: StreamingFetch,
  url: string,
  headers: Record<string, string>,
  handlers: EventStreamHandlers,
  options: EventStreamOptions = {},
): EventStreamConnection {
  const abort = new AbortController();
  let closed = false;
  let body: ReadableStreamDefaultReader<Uint8Array> | null = null;
  let eventWatch: IdleWatch | null = null;

  const stop = () => {
    closed = true;
    idle.stop();
    eventWatch?.stop();
    abort.abort();
    void body?.cancel().catch(() => undefined);
  };
  // A handler that throws must not stop the stream or turn into a failure report of its own.
  const report = (deliver: () => void) => {
    if (closed) return;
    try {
      deliver();
    } catch (err) {
      log.error('Event stream handler error:', err);
    }
  };
  const fail = (status: number | undefined, message: string) => {
    if (closed) return;
    report(() => handlers.onError(status === undefined ? { message } : { status, message }));
    stop();
  };
  // From the request on: a service that never answers is as silent as one that stops sending.
  const idle = watchIdle(
    () => fail(undefined, idleFailureMessage(options.idleLimitMs ?? IDLE_LIMIT_MS)),
    options,
  );

  const run = async () => {
    let response: StreamingResponse;
    try {
      response = await fetchSameOrigin(
        (address, request) => fetchImpl(address, { ...request, method: 'GET', signal: abort.signal }),
        url,
        { method: 'GET', headers: { ...headers, Accept: 'text/event-stream' } },
      );
    } catch (err) {
      fail(undefined, messageOf(err));
      return;
    }
    if (closed) return;
    idle.touch();

    if (response.status < 200 || response.status > 299) {
      let text = '';
      try {
        // A failure's text is for a notice at most: what lies past the limit is never received.
        text = (await readTextUpTo(response, FAILURE_BODY_LIMIT)).text;
      } catch {
        // The status alone still tells what happened.
      }
      fail(response.status, text);
      return;
    }

    report(() => handlers.onOpen());
    const eventLimitMs = options.eventLimitMs ?? EVENT_LIMIT_MS;
    eventWatch = watchIdle(() => fail(undefined, noEventFailureMessage(eventLimitMs)), {
      idleLimitMs: eventLimitMs,
      timers: options.timers,
    });
    let events = 0;
    const reader = createEventStreamReader(
      (data) => {
        events++;
        eventWatch?.touch();
        report(() => handlers.onMessage(data));
      },
      { maxEventLength: options.maxEventLength, onTooLarge: () => fail(undefined, STREAM_FAILURES.tooLarge) },
    );
    try {
      if (response.body) {
        body = response.body.getReader();
        while (!closed) {
          const { done, value } = await body.read();
          if (done || closed) break;
          idle.touch();
          if (value) reader.feed(value);
        }
      } else {
        // A fetch without streamed bodies: the events arrive all at once when the answer is complete.
        reader.feed(await response.text());
      }
      if (closed) return;
      reader.end();
    } catch (err) {
      fail(undefined, messageOf(err));
      return;
    }
    if (closed) return;
    // A proxy's page or an empty body is no reply, whatever its status said.
    if (events === 0) {
      fail(undefined, STREAM_FAILURES.empty);
      return;
    }
    report(() => handlers.onEnd?.());
    closed = true;
    idle.stop();
    eventWatch.stop();
  };

  void run();

  return {
    close: () => {
      if (closed) return;
      stop();
    },
  };
}

export const eventStream = {
  open: (url, headers, handlers) => openEventStream((u, init) => fetch(u, init), url, headers, handlers),
} satisfies EventStreamPort;
