// Where a reply's pieces come from: the built-in companion, or an OpenAI-compatible model when configured.
import { createParser } from 'eventsource-parser';

import type { EntryRow } from './db';
import type { Language } from './languages';
import type { ServiceOptions } from './options';
import { chatReply, splitIntoPieces } from './replies';

export interface ReplyRequest {
  language: Language;
  message: string;
  /** The chat's last entries before the message, oldest first: at most `HISTORY_LIMIT`. */
  history: readonly EntryRow[];
  signal: AbortSignal;
}

export type ReplySource = (request: ReplyRequest) => AsyncIterable<string>;

export function builtInReplies(): ReplySource {
  // The history and the signal go unused here: a built-in reply depends on the language and the
  // message alone.
  return async function* ({ language, message }) {
    yield* splitIntoPieces(chatReply(language, message));
  };
}

/** Entries of the chat so far that a reply is given: a long chat is not read whole for every message. */
export const HISTORY_LIMIT = 20;

/** Streams a chat completion; pieces are the model's content deltas. */
export function modelReplies(llm: NonNullable<ServiceOptions['llm']>): ReplySource {
  // Being a generator, it sends nothing until the caller asks for the first piece, so a refused
  // request throws at that point and not when the source is called.
  return async function* ({ language, message, history, signal }) {
    const messages = [
      {
        role: 'system',
        content:
          `You are Tilvo, a warm and friendly AI companion. Answer in ${language}, written in its own script, ` +
          'briefly, using Markdown where it helps.',
      },
      ...history.slice(-HISTORY_LIMIT).map((e) => ({
        role: e.sender === 'user' ? 'user' : 'assistant',
        content: e.message,
      })),
      { role: 'user', content: message },
    ];
    const response = await fetch(`${llm.baseUrl}/chat/completions`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(llm.apiKey ? { Authorization: `Bearer ${llm.apiKey}` } : {}),
      },
      body: JSON.stringify({ model: llm.model, messages, stream: true }),
      signal,
    });
    // fetch resolves on an error status too, so the status has to be checked before the body is
    // read as events.
    if (!response.ok || !response.body) throw new Error(`model endpoint answered ${response.status}`);
    // The parser's callback cannot yield for the generator around it, so it queues pieces and the
    // read loop hands them on after each feed.
    const queue: string[] = [];
    let finished = false;
    const parser = createParser({
      onEvent(event) {
        if (event.data === '[DONE]') {
          finished = true;
          return;
        }
        try {
          const chunk = JSON.parse(event.data) as { choices?: { delta?: { content?: unknown } }[] };
          const content = chunk.choices?.[0]?.delta?.content;
          if (typeof content === 'string' && content !== '') queue.push(content);
        } catch {
          // A keep-alive or an odd event: nothing to show.
        }
      },
    });
    const decoder = new TextDecoder();
    const reader = response.body.getReader();
    while (!finished) {
      const { done, value } = await reader.read();
      if (done) break;
      // With stream: true, a letter whose bytes are split between two chunks is held back until
      // the rest arrives, instead of turning into replacement characters.
      parser.feed(decoder.decode(value, { stream: true }));
      while (queue.length > 0) yield queue.shift() as string;
    }
    while (queue.length > 0) yield queue.shift() as string;
    // The end marker can arrive while the body is still open. Cancelling lets the body go, and a
    // failure to do so no longer matters to the reply.
    await reader.cancel().catch(() => undefined);
  };
}
