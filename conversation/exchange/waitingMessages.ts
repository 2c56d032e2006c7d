import * as v from 'valibot';

import { log } from '../../platform/log';

// The messages the user wrote while the device had no network, as the device keeps them until they go: one
// list per user, oldest first, written whole after every change.

export interface WaitingMessage {
  /** The tempId of the entry that shows it. */
  readonly id: string;
  readonly kind: 'text' | 'audio';
  /** The typed text; a voice message's placeholder text. */
  readonly message: string;
  /** A voice message's recording, kept in the app's own files until it has gone. */
  readonly audioUri?: string;
  /** The chat it was written in; "" for a chat the service has not named yet. */
  readonly chatId: string;
  /** For a chat not yet named: which one (the messages of one new chat go into the same chat). */
  readonly newChat?: string;
  readonly writtenAt: number;
  /** Set, with the moment it was sent at, before the request goes: the app may be closed while it is out. */
  readonly sentAt?: number;
}

const WAITING_MESSAGE = v.object({
  id: v.pipe(v.string(), v.minLength(1)),
  kind: v.picklist(['text', 'audio']),
  message: v.string(),
  audioUri: v.optional(v.string()),
  chatId: v.string(),
  newChat: v.optional(v.string()),
  writtenAt: v.number(),
  sentAt: v.optional(v.number()),
});

const WAITING_LIST = v.array(v.unknown());

/**
 * The kept list read back. What does not parse is left out, one message at a time: a damaged entry never
 * costs the others, and a damaged list is an empty one.
 */
export function readWaitingMessages(stored: string | null): WaitingMessage[] {
  if (stored === null || stored === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    log.warn('Kept waiting messages could not be read');
    return [];
  }
  const list = v.safeParse(WAITING_LIST, parsed);
  if (!list.success) return [];
  const messages: WaitingMessage[] = [];
  for (const item of list.output) {
    const message = v.safeParse(WAITING_MESSAGE, item);
    if (message.success && (message.output.kind === 'text' || message.output.audioUri !== undefined)) {
      messages.push(message.output);
    }
  }
  return messages;
}

export function writeWaitingMessages(messages: readonly WaitingMessage[]): string {
  return JSON.stringify(messages);
}
