import { createParser } from 'eventsource-parser';

import type { EventStreamConnection, EventStreamHandlers, EventStreamPort } from './eventStream.types';
import { log } from './log';

// Server-sent events over a streaming fetch. On Android, Expo installs its own fetch as the global, whose
// response body is a ReadableStream fed as the bytes arrive; the browser's fetch streams the same way. One
// GET, no reconnect: the app decides what a failure means.

/** Decodes bytes as UTF-8 across chunk boundaries and reports each default-type event's data. */
export interface EventStreamReader {
  feed(chunk: Uint8Array | string): void;
  /** The body has ended: flush a character left half-decoded. An event without its closing blank line is dropped. */
  end(): void;
}

export function createEventStreamReader(onData: (data: string) => void): EventStreamReader {
  const decoder = new TextDecoder('utf-8');
  const parser = createParser({
    onEvent: (event) => {
      if (event.event === undefined || event.event === 'message') onData(event.data);
    },
  });
  return {
    feed: (chunk) => parser.feed(typeof chunk === 'string' ? chunk : decoder.decode(chunk, { stream: true })),
    end: () => {
      const rest = decoder.decode();
      if (rest !== '') parser.feed(rest);
    },
  };
}

/** The part of fetch the stream needs; the global fetch of every platform the app runs on fits it. */
export type StreamingFetch = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal },
) => Promise<StreamingResponse>;

export interface StreamingResponse {
  readonly ok: boolean;
  readonly status: number;
  readonly body: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function openEventStream(
  fetchImpl: StreamingFetch,
  url: string,
  headers: Record<string, string>,
  handlers: EventStreamHandlers,
): EventStreamConnection {
  const abort = new AbortController();
  let closed = false;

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
    closed = true;
    abort.abort();
  };

  const run = async () => {
    let response: StreamingResponse;
    try {
      response = await fetchImpl(url, {
        method: 'GET',
        headers: { ...headers, Accept: 'text/event-stream' },
        signal: abort.signal,
      });
    } catch (err) {
      fail(undefined, messageOf(err));
      return;
    }
    if (closed) return;

    if (response.status < 200 || response.status > 299) {
      let text = '';
      try {
        text = await response.text();
      } catch {
        // The status alone still tells what happened.
      }
      fail(response.status, text);
      return;
    }

    report(() => handlers.onOpen());
    const reader = createEventStreamReader((data) => report(() => handlers.onMessage(data)));
    try {
      if (response.body) {
        const body = response.body.getReader();
        while (!closed) {
          const { done, value } = await body.read();
          if (done) break;
          if (value && !closed) reader.feed(value);
        }
        if (closed) void body.cancel().catch(() => undefined);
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
    report(() => handlers.onEnd?.());
    closed = true;
  };

  void run();

  return {
    close: () => {
      if (closed) return;
      closed = true;
      abort.abort();
    },
  };
}

export const eventStream = {
  open: (url, headers, handlers) => openEventStream((u, init) => fetch(u, init), url, headers, handlers),
} satisfies EventStreamPort;
