// The conversation endpoints: "/chat" (event stream), "/talk" (voice upload), history, and stored recordings.
import { randomUUID } from 'node:crypto';
import type { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import {
  type AppContext,
  type AppEnv,
  isValidChatId,
  jsonObject,
  requestUser,
  type ServiceContext,
  sleep,
  unauthorized,
} from './context';
import { chatListStream } from './chatList';
import { type EntryRow, entryTextBytes, type UserRow } from './db';
import { resolveLanguage } from './languages';
import { splitIntoPieces, voiceReply } from './replies';
import type { MultipartPart } from './requestLog';
import { HISTORY_LIMIT, type ReplySource } from './replySource';
import { createTranscriber } from './transcription';
import { checkWav } from './wav';

const TITLE_LENGTH = 40;
export const MAX_UPLOAD_BYTES = 25 * 1024 * 1024;
const UPLOAD_TOO_LARGE = 'Audio file is too large.';
const VOICE_ENTRY_TEXT = '🎤 Audio Message';
const MEGABYTE = 1024 * 1024;

/** Hono's body limit fails the body's stream with an error of this name, possibly wrapped by the reader. */
function isBodyLimitError(error: unknown): boolean {
  // Looks at the error and at up to three causes beneath it; the depth bound also ends the walk if
  // a cause chain loops.
  for (let e = error, depth = 0; e instanceof Error && depth < 4; e = e.cause, depth++) {
    if (e.name === 'BodyLimitError') return true;
  }
  return false;
}
/**
 * Accepts just the lowercase form that randomUUID produces, with the id as group 1. The anchors
 * keep any other path text away from the store lookup.
 */
const RECORDING_FILE = /^([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})\.wav$/;

/**
 * Folds white space to single spaces, then cuts by code points, so an emoji made of two UTF-16
 * units is not split. A line of 45 characters becomes its first 40 plus the ellipsis; one of
 * exactly 40 stays whole.
 */
function titleFrom(message: string): string {
  const line = message.replace(/\s+/g, ' ').trim();
  const chars = Array.from(line);
  return chars.length > TITLE_LENGTH ? chars.slice(0, TITLE_LENGTH).join('') + '…' : line;
}

/**
 * Takes the client's clock only if it is a positive finite number: '12.7' gives 12, while 'abc',
 * '-5', a blank or a missing value gives the fallback.
 */
function parseTimestamp(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback;
}

/**
 * The chat a message belongs to: the user's own chat with that id, or a new one. An id that is not the
 * user's (unknown, deleted, someone else's) starts a new chat; the metadata event then carries its id.
 */
function chatFor(ctx: ServiceContext, user: UserRow, chatId: string, title: string): string {
  if (chatId !== '' && ctx.store.chatOwner(chatId) === user.id) return chatId;
  const id = randomUUID();
  // The chat must exist before the caller adds entries to it. The title is used only here, so
  // continuing a chat leaves its title alone.
  ctx.store.createChat(id, user.id, title, ctx.now());
  return id;
}

/**
 * The refusal of a message that would take the user's stored chat text past the quota, or undefined when it
 * fits. The reply to an accepted message is stored whole, so the total may pass the quota by one reply.
 */
function textQuotaRefusal(ctx: ServiceContext, user: UserRow, entry: EntryRow): string | undefined {
  const quota = ctx.options.textQuotaBytes;
  if (ctx.store.textBytes(user.id) + entryTextBytes(entry) <= quota) return undefined;
  const limit = quota >= MEGABYTE ? `${Math.floor(quota / MEGABYTE)} MB` : `${Math.ceil(quota / 1024)} KB`;
  return `This message would take your saved chats past the ${limit} limit. Delete old chats to make room.`;
}

/**
 * A line that starts with a colon is a comment in the event-stream format: parsers skip it, yet
 * its bytes show that the connection is alive.
 */
const KEEP_ALIVE = ': keep-alive\n\n';

/**
 * An event-stream answer whose events are written one by one as `run` produces them. While nothing is written
 * for `keepAliveMs` (a model slow to answer), a comment line goes out instead, so that a client that gives up
 * on a silent connection keeps this one.
 */
function eventStream(
  c: AppContext,
  keepAliveMs: number,
  run: (send: (data: string) => void, signal: AbortSignal) => Promise<void>,
  onError: (error: unknown) => void,
): Response {
  const encoder = new TextEncoder();
  // Joins two signs of a departed client, the request's abort signal and the cancelling of the
  // body, into one signal for the producer.
  const abort = new AbortController();
  c.req.raw.signal.addEventListener('abort', () => abort.abort(), { once: true });
  let keepAlive: ReturnType<typeof setTimeout> | undefined;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // Every byte of the stream goes through here, so each write restarts the silence timer, a
      // keep-alive included. The old timer is cleared before the abort check, so nothing stays
      // scheduled after the client left; the check itself prevents an enqueue on a cancelled
      // stream, which would throw.
      const write = (text: string) => {
        clearTimeout(keepAlive);
        if (abort.signal.aborted) return;
        controller.enqueue(encoder.encode(text));
        keepAlive = setTimeout(() => write(KEEP_ALIVE), keepAliveMs);
      };
      // Adds framing but no escaping: a raw line break in the data would split the event, which is
      // why callers pass JSON text.
      const send = (data: string) => write(`data: ${data}\n\n`);
      // Not awaited, so the response can start while events are still being produced. Whether the
      // run succeeds or fails, the stream is closed at the end.
      run(send, abort.signal)
        .catch(onError)
        .finally(() => {
          // The timer has to go before the close, or a late keep-alive would write to a closed
          // controller.
          clearTimeout(keepAlive);
          try {
            controller.close();
          } catch {
            // Already closed by the client going away.
          }
        });
    },
    cancel() {
      clearTimeout(keepAlive);
      abort.abort();
    },
  });
  // No-transform asks proxies not to compress or rewrite the stream, and X-Accel-Buffering tells
  // nginx to pass events on without collecting them.
  return new Response(body, {
    status: 200,
    headers: {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    },
  });
}

/** Joins a reply source's pieces into one text. */
async function collect(source: AsyncIterable<string>): Promise<string> {
  // No separator is added, because pieces carry their own white space.
  let text = '';
  for await (const piece of source) text += piece;
  return text;
}

export function chatRoutes(app: Hono<AppEnv>, ctx: ServiceContext, replies: ReplySource): void {
  const transcribe = ctx.options.stt ? createTranscriber(ctx.options.stt) : undefined;

  app.get('/chat', async (c) => {
    const user = await requestUser(ctx, c);
    if (!user) return unauthorized(c);
    const message = c.req.query('message') ?? '';
    if (message.trim() === '') return c.json({ error: 'Message cannot be empty.' }, 400);
    const requestedChatId = c.req.query('chatId') ?? '';
    if (requestedChatId !== '' && !isValidChatId(requestedChatId)) {
      return c.json({ error: 'Invalid chat id.' }, 400);
    }
    const language = resolveLanguage(c.req.query('userLanguage'));
    const now = ctx.now();
    const asked: EntryRow = {
      sender: 'user',
      message,
      timestamp: parseTimestamp(c.req.query('timestamp'), now),
    };
    // Refused before anything is stored, like the other errors before the stream opens.
    const overQuota = textQuotaRefusal(ctx, user, asked);
    if (overQuota !== undefined) return c.json({ error: overQuota }, 413);
    const chatId = chatFor(ctx, user, requestedChatId, titleFrom(message));
    const history = ctx.store.recentEntries(chatId, HISTORY_LIMIT);
    ctx.store.addEntry(chatId, asked, now);
    const botTimestamp = ctx.now();

    // Faults armed for this stream are used up now, whatever happens to it.
    const cutAfter = ctx.controls.cutAfterPieces;
    ctx.controls.cutAfterPieces = null;
    const malformed = ctx.controls.malformedNext;
    ctx.controls.malformedNext = null;
    const scripted = ctx.controls.nextReply;
    ctx.controls.nextReply = null;
    const pieceDelayMs = ctx.controls.nextReplyPieceDelayMs ?? ctx.options.pieceDelayMs;
    ctx.controls.nextReplyPieceDelayMs = null;
    const logged = c.get('logged');

    // What was sent of the reply is stored once: when the stream ends, or as soon as the client leaves, so a
    // chat reopened at once (or the user's next message in it) finds the reply the user saw, even while the
    // reply's source has yet to notice that nobody is reading.
    let reply = '';
    let stored = false;
    const storeReply = () => {
      if (stored) return;
      stored = true;
      if (reply === '') return;
      try {
        ctx.store.addEntry(chatId, { sender: 'model', message: reply, timestamp: botTimestamp }, ctx.now());
      } catch (error) {
        ctx.options.log(
          `[devservice] reply not stored: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    };
    return eventStream(
      c,
      ctx.options.keepAliveMs,
      async (send, signal) => {
        signal.addEventListener(
          'abort',
          () => {
            if (logged && logged.streamEnd === undefined) logged.streamEnd = 'client-left';
            storeReply();
          },
          { once: true },
        );
        send(JSON.stringify({ event: 'metadata', chatId, botTimestamp }));
        let count = 0;
        let cut = cutAfter === 0;
        try {
          if (!cut) {
            const source =
              scripted === null ? replies({ language, message, history, signal }) : splitIntoPieces(scripted);
            for await (const piece of source) {
              if (signal.aborted) break;
              if (count > 0) await sleep(pieceDelayMs, signal);
              if (signal.aborted) break;
              send(JSON.stringify({ text: piece }));
              reply += piece;
              count += 1;
              if (logged) logged.streamPieces = count;
              if (count === 1 && malformed !== null) send(malformed);
              if (cutAfter !== null && count >= cutAfter) {
                cut = true;
                break;
              }
            }
          }
        } catch (error) {
          ctx.options.log(
            `[devservice] reply failed: ${error instanceof Error ? error.message : String(error)}`,
          );
          send(JSON.stringify({ error: 'Tilvo could not answer right now. Please try again.' }));
          if (logged) logged.streamEnd = signal.aborted ? 'client-left' : 'error';
          storeReply();
          return;
        }
        if (!cut && !signal.aborted) send(JSON.stringify({ event: 'END_OF_STREAM' }));
        if (logged) logged.streamEnd = signal.aborted ? 'client-left' : cut ? 'cut' : 'complete';
        storeReply();
      },
      (error) => ctx.options.log(`[devservice] chat stream failed: ${String(error)}`),
    );
  });

  app.post(
    '/talk',
    bodyLimit({ maxSize: MAX_UPLOAD_BYTES, onError: (c) => c.text(UPLOAD_TOO_LARGE, 413) }),
    async (c) => {
      const user = await requestUser(ctx, c);
      if (!user) return unauthorized(c);
      if (!(c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data')) {
        return c.text('Expected a multipart form upload.', 400);
      }
      let form: FormData;
      try {
        form = await c.req.formData();
      } catch (error) {
        // A body sent without a length is measured as it arrives: past the limit the form cannot be read.
        if (isBodyLimitError(error)) return c.text(UPLOAD_TOO_LARGE, 413);
        return c.text('Malformed multipart form.', 400);
      }
      const logged = c.get('logged');
      if (logged) {
        const parts: MultipartPart[] = [];
        form.forEach((value, name) =>
          parts.push(
            typeof value === 'string'
              ? { name }
              : { name, filename: value.name, contentType: value.type, size: value.size },
          ),
        );
        logged.multipart = parts;
      }
      const audio = form.get('audio');
      if (audio === null || typeof audio === 'string') return c.text('Missing audio file.', 400);
      const bytes = Buffer.from(await audio.arrayBuffer());
      const wav = checkWav(bytes);
      if (!wav.ok) return c.text(wav.reason, 400);
      // The store keeps every recording, in memory by default: each user's share of it is bounded.
      if (ctx.store.recordingBytes(user.id) + bytes.length > ctx.options.recordingQuotaBytes) {
        const megabytes = Math.floor(ctx.options.recordingQuotaBytes / (1024 * 1024));
        return c.json(
          {
            error: `Your saved voice messages have reached the ${megabytes} MB limit. Delete old chats to make room.`,
          },
          413,
        );
      }
      const voiceOverQuota = textQuotaRefusal(ctx, user, {
        sender: 'user',
        message: VOICE_ENTRY_TEXT,
        timestamp: 0,
      });
      if (voiceOverQuota !== undefined) return c.json({ error: voiceOverQuota }, 413);

      const field = (name: string) => {
        const value = form.get(name);
        return typeof value === 'string' ? value : '';
      };
      const requestedChatId = field('chatId');
      if (requestedChatId !== '' && !isValidChatId(requestedChatId)) return c.text('Invalid chat id.', 400);
      const language = resolveLanguage(field('userLanguage'));
      const now = ctx.now();
      const chatId = chatFor(ctx, user, requestedChatId, '🎤 Voice message');
      const recordingId = randomUUID();
      ctx.store.saveRecording(recordingId, user.id, chatId, bytes, now);
      ctx.store.addEntry(
        chatId,
        {
          sender: 'user',
          message: VOICE_ENTRY_TEXT,
          type: 'audio',
          audioUri: `audio/${recordingId}.wav`,
          timestamp: parseTimestamp(field('timestamp'), now),
        },
        now,
      );
      let reply = voiceReply(language, wav.info.durationSeconds);
      if (transcribe) {
        // What the user said gets a real answer; without it the reply still names the recording's length.
        try {
          const said = await transcribe(bytes, language);
          if (said !== '') {
            const history = ctx.store.recentEntries(chatId, HISTORY_LIMIT + 1).slice(0, -1);
            const signal = c.req.raw.signal;
            reply += '\n\n' + (await collect(replies({ language, message: said, history, signal })));
          }
        } catch (error) {
          ctx.options.log(
            `[devservice] transcription failed: ${error instanceof Error ? error.message : String(error)}`,
          );
        }
      }
      const botTimestamp = ctx.now();
      ctx.store.addEntry(chatId, { sender: 'model', message: reply, timestamp: botTimestamp }, botTimestamp);
      const blocks = [
        JSON.stringify({ event: 'metadata', chatId, botTimestamp }),
        ...splitIntoPieces(reply).map((text) => JSON.stringify({ text })),
        '[DONE]',
      ];
      return c.body(blocks.map((b) => `data: ${b}\n\n`).join(''), 200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
      });
    },
  );

  app.get('/getChats', async (c) => {
    const user = await requestUser(ctx, c);
    if (!user) return unauthorized(c);
    const body = chatListStream(ctx.store, user.id, (error) =>
      ctx.options.log(
        `[devservice] chat list failed: ${error instanceof Error ? error.message : String(error)}`,
      ),
    );
    return c.body(body, 200, { 'Content-Type': 'application/json' });
  });

  app.post('/deleteChat', async (c) => {
    const user = await requestUser(ctx, c);
    if (!user) return unauthorized(c);
    const body = await jsonObject(c);
    const chatId = body?.chatId;
    if (typeof chatId !== 'string' || chatId === '') return c.json({ error: 'chatId is required.' }, 400);
    // Someone else's chat is answered like a missing one, so ids cannot be probed.
    if (!ctx.store.deleteChat(chatId, user.id)) return c.json({ error: 'Chat not found.' }, 404);
    return c.json({ success: true, chatId });
  });

  // Recordings are fetched by the app's sound player, which sends no token: their random ids are the key.
  app.get('/audio/:file', (c) => {
    const match = RECORDING_FILE.exec(c.req.param('file'));
    const bytes = match ? ctx.store.recording(match[1]) : undefined;
    if (!bytes) return c.text('Not found.', 404);
    const headers: Record<string, string> = {
      'Content-Type': 'audio/wav',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'private, max-age=3600',
    };
    const range = c.req.header('range');
    if (range === undefined) {
      return c.body(new Uint8Array(bytes), 200, { ...headers, 'Content-Length': String(bytes.length) });
    }
    const parsed = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    let start = parsed && parsed[1] !== '' ? Number(parsed[1]) : NaN;
    let end = parsed && parsed[2] !== '' ? Number(parsed[2]) : bytes.length - 1;
    if (parsed && parsed[1] === '' && parsed[2] !== '') {
      start = Math.max(0, bytes.length - Number(parsed[2]));
      end = bytes.length - 1;
    }
    end = Math.min(end, bytes.length - 1);
    if (!parsed || !Number.isFinite(start) || start > end || start >= bytes.length) {
      return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${bytes.length}` });
    }
    const slice = new Uint8Array(bytes.subarray(start, end + 1));
    return c.body(slice, 206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${bytes.length}`,
      'Content-Length': String(slice.length),
    });
  });
}
