import { log } from '../platform/log';
import { secureStoreInUse } from './persistingData';

// What the device keeps for one signed-in user beside the session keys: the text left in the message field
// the thumbs given to replies, and the messages written without a network that wait to go. They live in the secure store, the app's one store that outlives a run
// (on Android its values are encrypted with a key in the Keystore, which suits the user's own words; in a
// browser it is localStorage), one entry per kind and user. Logout removes the user's entries.

export type UserRecordName = 'draft' | 'thumbs' | 'outbox';

export interface UserRecord {
  /** The stored text, or null when there is none or it could not be read. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  remove(): Promise<void>;
}

// Store keys may hold letters, digits, "_", "." and "-" only. Anything else in a user key (the ":" of
// "id:", the "@" of an email) is written as "_" and four hex digits, and "_" itself too, so two users never
// share an entry.
const KEY_SAFE = /^[A-Za-z0-9.-]$/;

/** The store key of a user's record. */
export function userRecordKey(name: UserRecordName, user: string): string {
  let encoded = '';
  for (let i = 0; i < user.length; i++) {
    const unit = user[i]!;
    encoded += KEY_SAFE.test(unit) ? unit : `_${user.charCodeAt(i).toString(16).padStart(4, '0')}`;
  }
  return `${name}.${encoded}`;
}

// Each key's operations run one after the other in the order they were asked for, whoever asks (two views
// of one user, a save and the logout's removal): a later write never lands before an earlier one.
const queues = new Map<string, Promise<unknown>>();

function inTurn<T>(key: string, operation: () => Promise<T>): Promise<T> {
  const next = (queues.get(key) ?? Promise.resolve()).then(operation);
  queues.set(key, next);
  void next.then(() => {
    if (queues.get(key) === next) queues.delete(key);
  });
  return next;
}

/** One user's record of one kind. Its operations never fail toward the caller: a failure is logged. */
export function userRecord(name: UserRecordName, user: string): UserRecord {
  const key = userRecordKey(name, user);
  return {
    read: () =>
      inTurn(key, async () => {
        try {
          return await secureStoreInUse().getItem(key);
        } catch (err) {
          log.info(`Error reading the kept ${name}:`, err);
          return null;
        }
      }),
    write: (text) =>
      inTurn(key, async () => {
        try {
          await secureStoreInUse().setItem(key, text);
        } catch (err) {
          log.info(`Error keeping the ${name}:`, err);
        }
      }),
    remove: () =>
      inTurn(key, async () => {
        try {
          await secureStoreInUse().deleteItem(key);
        } catch (err) {
          log.info(`Error removing the kept ${name}:`, err);
        }
      }),
  };
}
