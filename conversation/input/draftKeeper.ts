import { log } from '../../platform/log';
import type { UserRecord } from '../../service/userRecords';

// The text in the message field, kept on the device for its user while the app is closed, reloaded or
// signed out by the service, and put back when the chat opens again. Typing is written after a short pause
// (at once when the app leaves the foreground), so a keystroke costs no store write; a field emptied by a
// send or by the user forgets it at once, so a message already sent is never offered again.

export const DRAFT_SAVE_DELAY_MS = 400;

const RECORD_VERSION = 1;

/** The stored record's text. */
export function writeKeptDraft(text: string): string {
  return JSON.stringify({ v: RECORD_VERSION, text });
}

/** The stored record read back; null when there is none, or when it cannot be read (logged, never its text). */
export function readKeptDraft(stored: string | null): string | null {
  if (stored === null || stored === '') return null;
  let record: unknown;
  try {
    record = JSON.parse(stored);
  } catch {
    // The parser's message quotes the text: only the fact is logged.
    log.warn('The kept draft is unreadable and is ignored.');
    return null;
  }
  const { v, text } = (typeof record === 'object' && record !== null ? record : {}) as {
    v?: unknown;
    text?: unknown;
  };
  if (v !== RECORD_VERSION || typeof text !== 'string') {
    log.warn('The kept draft is unreadable and is ignored.');
    return null;
  }
  return text;
}

export interface DraftKeeper {
  /** The field's text changed. */
  typed(text: string): void;
  /** Writes what waits for the pause now: the app leaves the foreground, the page hides, the screen closes. */
  flush(): void;
  /**
   * Whose draft this is, once known (null: nobody the device can tell, so nothing is kept). Reads what was
   * kept for them; from then on the field's text is kept for them. Only the first call counts.
   */
  keepFor(record: UserRecord | null): Promise<string | null>;
  /** Logout: nothing more is written, and what was waiting is dropped. */
  forget(): void;
}

export interface DraftKeeperOptions {
  /** Runs `run` after `ms`; returns the cancel. */
  after?(ms: number, run: () => void): () => void;
  delayMs?: number;
}

const afterTimeout = (ms: number, run: () => void) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

export function createDraftKeeper({
  after = afterTimeout,
  delayMs = DRAFT_SAVE_DELAY_MS,
}: DraftKeeperOptions = {}): DraftKeeper {
  // undefined while whose it is is not known yet; null when nothing is kept (nobody known, or logged out).
  let record: UserRecord | null | undefined;
  let text = '';
  let unwritten = false;
  let cancelPause: (() => void) | null = null;

  const stopPause = () => {
    cancelPause?.();
    cancelPause = null;
  };
  const write = () => {
    stopPause();
    if (!record) return;
    unwritten = false;
    // White space alone is nothing to give back.
    if (text.trim() === '') void record.remove();
    else void record.write(writeKeptDraft(text));
  };
  const writeAfterPause = () => {
    stopPause();
    if (record) cancelPause = after(delayMs, write);
  };

  return {
    typed(next) {
      if (record === null || next === text) return;
      text = next;
      unwritten = true;
      if (next.trim() === '') write();
      else writeAfterPause();
    },
    flush() {
      if (unwritten) write();
    },
    async keepFor(next) {
      if (record !== undefined) return null;
      if (next === null) {
        record = null;
        return null;
      }
      const kept = readKeptDraft(await next.read());
      // Logged out meanwhile.
      if (record !== undefined) return null;
      record = next;
      // Typed before the user was known: written once the pause has passed.
      if (unwritten) writeAfterPause();
      return kept;
    },
    forget() {
      stopPause();
      record = null;
      text = '';
      unwritten = false;
    },
  };
}
