import { log } from '../../platform/log';
import type { UserRecord } from '../../service/userRecords';
import { readWaitingMessages, writeWaitingMessages, type WaitingMessage } from './waitingMessages';

// The messages waiting for the network, kept on the device for their user. They go out one at a time in the
// order they were written, each once the one before it has had its answer (the service files a new chat's
// later messages under the id the first one's answer brings). Before a message goes, the device notes that
// it is out; once its exchange has ended it leaves the list.
//
// A message noted as out when the app was closed may or may not have reached the service, and the service's
// wire has no key that would let it drop a second copy. So it is not sent again blindly: the chats the service
// keeps are asked whether they hold it (its text and the moment it was sent at). If they do, it is done; if
// they do not, it goes again; if they cannot tell, it is shown as failed, for the user to send again or not.

/** How a message's exchange ended, as far as the list is concerned. */
export interface SendOutcome {
  /** The chat the service filed it under, when it said. */
  readonly chatId?: string;
}

/** How a message left the list. */
export type Settled = 'sent' | 'delivered' | 'failed';

export interface OutboxDeps {
  isOffline(): boolean;
  /** Sends one message; settles once its exchange has ended. */
  send(message: WaitingMessage): Promise<SendOutcome>;
  /** After the app was closed while the message was out: whether the service holds it; undefined if unknown. */
  wasDelivered(message: WaitingMessage): Promise<boolean | undefined>;
  /** Told as each message leaves the list without being cancelled. */
  settled(message: WaitingMessage, how: Settled): void;
  now(): number;
}

export interface Outbox {
  /** The user's kept list is read (null: nobody the device can tell, and nothing is kept). */
  open(record: UserRecord | null): Promise<readonly WaitingMessage[]>;
  add(message: WaitingMessage): void;
  /** Takes back a message that has not gone out; false once it is out (or gone). */
  cancel(id: string): boolean;
  messages(): readonly WaitingMessage[];
  /** Sends what waits, while the device is online; one run at a time. */
  drain(): Promise<void>;
  /** The user's logout: the list is dropped, on the device too. */
  forget(): void;
}

export function createOutbox(deps: OutboxDeps): Outbox {
  let record: UserRecord | null = null;
  let opened = false;
  let forgotten = false;
  let list: readonly WaitingMessage[] = [];
  // Messages that went out in this run: one noted as out by an earlier run is checked first.
  const outThisRun = new Set<string>();
  let draining: Promise<void> | null = null;

  const persist = async () => {
    if (record === null || forgotten) return;
    await record.write(writeWaitingMessages(list));
  };
  const without = (id: string) => {
    list = list.filter((message) => message.id !== id);
  };
  const replace = (next: WaitingMessage) => {
    list = list.map((message) => (message.id === next.id ? next : message));
  };
  // A new chat's later messages go into the chat its first one opened.
  const nameNewChat = (newChat: string, chatId: string) => {
    list = list.map((message) =>
      message.newChat === newChat && message.chatId === '' ? { ...message, chatId } : message,
    );
  };

  const sendOne = async (waiting: WaitingMessage): Promise<void> => {
    if (waiting.sentAt !== undefined && !outThisRun.has(waiting.id)) {
      const delivered = await deps.wasDelivered(waiting);
      if (forgotten || !list.includes(waiting)) return;
      if (delivered !== false) {
        without(waiting.id);
        await persist();
        deps.settled(waiting, delivered === true ? 'delivered' : 'failed');
        return;
      }
    }
    const out: WaitingMessage = { ...waiting, sentAt: deps.now() };
    replace(out);
    outThisRun.add(out.id);
    // Noted on the device before the request leaves: a close from here on finds it out.
    await persist();
    if (forgotten) return;
    let outcome: SendOutcome = {};
    try {
      outcome = await deps.send(out);
    } catch (err) {
      log.warn('Error sending a waiting message:', err);
    }
    if (forgotten) return;
    if (outcome.chatId !== undefined && outcome.chatId !== '' && out.newChat !== undefined) {
      nameNewChat(out.newChat, outcome.chatId);
    }
    without(out.id);
    await persist();
    deps.settled(out, 'sent');
  };

  const run = async () => {
    while (!forgotten && !deps.isOffline() && list.length > 0) await sendOne(list[0]!);
  };

  return {
    async open(given) {
      if (opened) return list;
      opened = true;
      record = given;
      if (given === null) return list;
      const kept = readWaitingMessages(await given.read());
      if (forgotten) {
        // The user logged out before their list was read: it goes unread.
        void given.remove();
        return [];
      }
      // Written here before the list was read: after the kept ones, which were written earlier.
      const mine = new Set(kept.map((message) => message.id));
      list = [...kept, ...list.filter((message) => !mine.has(message.id))];
      if (list.length > kept.length) await persist();
      return list;
    },
    add(message) {
      if (forgotten || list.some((held) => held.id === message.id)) return;
      list = [...list, message];
      void persist();
    },
    cancel(id) {
      const message = list.find((held) => held.id === id);
      if (message === undefined || message.sentAt !== undefined) return false;
      without(id);
      void persist();
      return true;
    },
    messages: () => list,
    drain() {
      if (draining !== null) return draining;
      draining = run().finally(() => {
        draining = null;
      });
      return draining;
    },
    forget() {
      forgotten = true;
      list = [];
      void record?.remove();
    },
  };
}
