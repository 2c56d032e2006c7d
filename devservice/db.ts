// Accounts, chats, recordings and analytics events in SQLite. Every statement is parameterised.
import Database from 'better-sqlite3';

/**
 * An account as callers see it. username stays null from createUser until setUsername stores one,
 * and createdAt is whatever clock value the caller passed as now.
 */
export interface UserRow {
  id: string;
  googleSub: string;
  email: string;
  name: string;
  username: string | null;
  createdAt: number;
}

/**
 * type and audioUri are absent rather than null when an entry has none: they are stored as NULL
 * and toEntry leaves them out again.
 */
export interface EntryRow {
  sender: string;
  message: string;
  timestamp: number;
  type?: string;
  audioUri?: string;
}

export interface ChatSummary {
  chatId: string;
  title: string;
  createdAt: number;
  updatedAt: number;
}

/** An entry with its place in its chat, for reading a chat a page at a time. */
export interface PagedEntry {
  /**
   * Row id from the entries table; passing the last one of a page as afterId fetches the page that
   * follows.
   */
  id: number;
  entry: EntryRow;
}

export interface ChatRow {
  chatId: string;
  title: string;
  convos: EntryRow[];
  createdAt: number;
  updatedAt: number;
}

export interface AnalyticsRow {
  id: number;
  kind: 'log' | 'batch' | 'heartbeat';
  /**
   * Stored as JSON text and parsed again on reading, so it comes back as a new value, not the
   * object that was passed in.
   */
  body: unknown;
  userId: string | null;
  authorized: boolean;
  receivedAt: number;
}

export interface Store {
  findUserBySub(sub: string): UserRow | undefined;
  findUser(id: string): UserRow | undefined;
  createUser(user: Omit<UserRow, 'username' | 'createdAt'>, now: number): UserRow;
  updateProfile(id: string, email: string, name: string): void;
  setUsername(id: string, username: string): void;
  /**
   * undefined means that no chat has this id, which lets a caller tell a missing chat from one
   * owned by somebody else.
   */
  chatOwner(chatId: string): string | undefined;
  createChat(chatId: string, userId: string, title: string, now: number): void;
  addEntry(chatId: string, entry: EntryRow, now: number): void;
  /** Adds the entries in order, in one transaction. */
  addEntries(chatId: string, entries: readonly EntryRow[], now: number): void;
  /** Every chat of the user with all its entries, in the order "/getChats" lists them. */
  listChats(userId: string): ChatRow[];
  /** The user's chats without their entries, most recently used first. */
  chatSummaries(userId: string): ChatSummary[];
  /** Up to `limit` entries of the chat that come after the entry `afterId` (0: from the first), oldest first. */
  entryPage(chatId: string, afterId: number, limit: number): PagedEntry[];
  /** The chat's last `limit` entries, oldest first. */
  recentEntries(chatId: string, limit: number): EntryRow[];
  /** UTF-8 bytes of the text of every entry the user keeps. */
  textBytes(userId: string): number;
  /**
   * False both when the chat does not exist and when it belongs to another user; the result does
   * not tell the two apart.
   */
  deleteChat(chatId: string, userId: string): boolean;
  /**
   * The chat must already exist, since recordings.chat_id is a foreign key; a reused id throws
   * because it is the primary key.
   */
  saveRecording(id: string, userId: string, chatId: string, bytes: Buffer, now: number): void;
  recording(id: string): Buffer | undefined;
  /** Bytes of all recordings the user keeps. */
  recordingBytes(userId: string): number;
  addAnalytics(
    kind: AnalyticsRow['kind'],
    body: unknown,
    userId: string | null,
    authorized: boolean,
    now: number,
  ): void;
  analytics(): AnalyticsRow[];
  reset(): void;
  close(): void;
}

/**
 * Run on each open, so IF NOT EXISTS leaves existing tables as they are; a column added here
 * therefore needs its own upgrade step, as text_bytes has in addTextCounts. Deleting a chat
 * cascades to its entries and recordings. recordings.user_id carries no foreign key, so a
 * recording goes away through its chat, not directly through its user.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  google_sub TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL,
  name TEXT NOT NULL,
  username TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS chats (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  text_bytes INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS chats_by_user ON chats(user_id, updated_at);
CREATE TABLE IF NOT EXISTS entries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  chat_id TEXT NOT NULL REFERENCES chats(id) ON DELETE CASCADE,
  sender TEXT NOT NULL,
  message TEXT NOT NULL,
  timestamp INTEGER NOT NULL,
  type TEXT,
  audio_uri TEXT
);
CREATE INDEX IF NOT EXISTS entries_by_chat ON entries(chat_id, id);
CREATE TABLE IF NOT EXISTS recordings (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  chat_id TEXT NOT NULL REFERENCES chats(id) ON DELETE CASCADE,
  bytes BLOB NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS analytics (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  body TEXT NOT NULL,
  user_id TEXT,
  authorized INTEGER NOT NULL,
  received_at INTEGER NOT NULL
);
`;

interface RawUser {
  id: string;
  google_sub: string;
  email: string;
  name: string;
  username: string | null;
  created_at: number;
}

interface RawEntry {
  id: number;
  chat_id: string;
  sender: string;
  message: string;
  timestamp: number;
  type: string | null;
  audio_uri: string | null;
}

interface RawChat {
  id: string;
  title: string;
  created_at: number;
  updated_at: number;
}

interface RawAnalytics {
  id: number;
  kind: AnalyticsRow['kind'];
  body: string;
  user_id: string | null;
  /**
   * SQLite has no boolean type: 1 stands for true, 0 for false.
   */
  authorized: number;
  received_at: number;
}

/**
 * Passes undefined through, so a lookup that finds no row becomes the store's undefined without a
 * check at each call.
 */
function toUser(row: RawUser | undefined): UserRow | undefined {
  if (!row) return undefined;
  return {
    id: row.id,
    googleSub: row.google_sub,
    email: row.email,
    name: row.name,
    username: row.username,
    createdAt: row.created_at,
  };
}

function toEntry(row: RawEntry): EntryRow {
  const entry: EntryRow = { sender: row.sender, message: row.message, timestamp: row.timestamp };
  // Assigning conditionally keeps null out of the object, so JSON made from it has no "type":
  // null.
  if (row.type !== null) entry.type = row.type;
  if (row.audio_uri !== null) entry.audioUri = row.audio_uri;
  return entry;
}

/**
 * Text that is not valid JSON is returned as the plain string, so one unreadable row does not make
 * the whole analytics listing fail.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** What an entry adds to its user's stored text. */
export function entryTextBytes(entry: EntryRow): number {
  // Bytes, not characters: "é" has length 1 but counts 2. This must agree with the SQL count in
  // addTextCounts, or upgraded and new chats would be measured differently.
  return Buffer.byteLength(entry.message, 'utf8');
}

/**
 * A database file made before chats counted their text gets the count, worked out once from its entries: the
 * per-user total is then a sum over the user's chats instead of over every entry.
 */
function addTextCounts(db: Database.Database): void {
  // table_info gives one row per column of chats. Finding text_bytes there means the table is new
  // or already upgraded, and a second ALTER TABLE would throw a duplicate column error.
  const columns = db.prepare<[], { name: string }>('PRAGMA table_info(chats)').all();
  if (columns.some((c) => c.name === 'text_bytes')) return;
  // LENGTH of a TEXT value counts characters, so the cast to BLOB is what makes it count bytes.
  // COALESCE turns the NULL sum of a chat without entries into 0, which the NOT NULL column
  // requires.
  db.exec(`
    ALTER TABLE chats ADD COLUMN text_bytes INTEGER NOT NULL DEFAULT 0;
    UPDATE chats SET text_bytes =
      (SELECT COALESCE(SUM(LENGTH(CAST(message AS BLOB))), 0) FROM entries WHERE entries.chat_id = chats.id);
  `);
}

/** How many analytics events the store keeps; older ones are dropped as new ones arrive. */
export const DEFAULT_ANALYTICS_KEPT = 1000;

/**
 * Opens or creates the database, brings its schema up to date, prepares the statements once and
 * returns a Store whose methods close over them. better-sqlite3 is synchronous, so a method has
 * done its work when it returns, and a broken constraint is thrown straight to the caller.
 */
export function openStore(path: string, limits: { analyticsKept?: number } = {}): Store {
  const analyticsKept = limits.analyticsKept ?? DEFAULT_ANALYTICS_KEPT;
  const db = new Database(path);
  // An in-memory database cannot use a write-ahead log; for a file, WAL lets readers go on while a
  // write is in progress.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // A per-connection setting that is not stored in the file. Without enforcement the ON DELETE
  // CASCADE clauses do nothing, and deleteChat would leave entries and recordings behind.
  db.pragma('foreign_keys = ON');
  // SCHEMA comes first because addTextCounts reads chats and entries; both come before the
  // statements below, since preparing one that names a missing table or column throws.
  db.exec(SCHEMA);
  addTextCounts(db);

  const q = {
    userBySub: db.prepare<[string], RawUser>('SELECT * FROM users WHERE google_sub = ?'),
    userById: db.prepare<[string], RawUser>('SELECT * FROM users WHERE id = ?'),
    insertUser: db.prepare<[string, string, string, string, number]>(
      'INSERT INTO users (id, google_sub, email, name, username, created_at) VALUES (?, ?, ?, ?, NULL, ?)',
    ),
    updateProfile: db.prepare<[string, string, string]>('UPDATE users SET email = ?, name = ? WHERE id = ?'),
    setUsername: db.prepare<[string, string]>('UPDATE users SET username = ? WHERE id = ?'),
    chatOwner: db.prepare<[string], { user_id: string }>('SELECT user_id FROM chats WHERE id = ?'),
    insertChat: db.prepare<[string, string, string, number, number]>(
      'INSERT INTO chats (id, user_id, title, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    ),
    touchChat: db.prepare<[number, number, string]>(
      'UPDATE chats SET updated_at = ?, text_bytes = text_bytes + ? WHERE id = ?',
    ),
    insertEntry: db.prepare<[string, string, string, number, string | null, string | null]>(
      'INSERT INTO entries (chat_id, sender, message, timestamp, type, audio_uri) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    chatsOf: db.prepare<[string], RawChat>(
      'SELECT id, title, created_at, updated_at FROM chats WHERE user_id = ? ORDER BY updated_at DESC, rowid DESC',
    ),
    entriesOf: db.prepare<[string], RawEntry>(
      `SELECT e.id, e.chat_id, e.sender, e.message, e.timestamp, e.type, e.audio_uri
       FROM entries e JOIN chats c ON c.id = e.chat_id WHERE c.user_id = ? ORDER BY e.id`,
    ),
    recentOfChat: db.prepare<[string, number], RawEntry>(
      `SELECT id, chat_id, sender, message, timestamp, type, audio_uri FROM entries
       WHERE chat_id = ? ORDER BY id DESC LIMIT ?`,
    ),
    entryPage: db.prepare<[string, number, number], RawEntry>(
      `SELECT id, chat_id, sender, message, timestamp, type, audio_uri FROM entries
       WHERE chat_id = ? AND id > ? ORDER BY id LIMIT ?`,
    ),
    textBytes: db.prepare<[string], { total: number }>(
      'SELECT COALESCE(SUM(text_bytes), 0) AS total FROM chats WHERE user_id = ?',
    ),
    deleteChat: db.prepare<[string, string]>('DELETE FROM chats WHERE id = ? AND user_id = ?'),
    insertRecording: db.prepare<[string, string, string, Buffer, number]>(
      'INSERT INTO recordings (id, user_id, chat_id, bytes, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    recording: db.prepare<[string], { bytes: Buffer }>('SELECT bytes FROM recordings WHERE id = ?'),
    recordingBytes: db.prepare<[string], { total: number }>(
      'SELECT COALESCE(SUM(LENGTH(bytes)), 0) AS total FROM recordings WHERE user_id = ?',
    ),
    insertAnalytics: db.prepare<[string, string, string | null, number, number]>(
      'INSERT INTO analytics (kind, body, user_id, authorized, received_at) VALUES (?, ?, ?, ?, ?)',
    ),
    analytics: db.prepare<[], RawAnalytics>('SELECT * FROM analytics ORDER BY id'),
    dropOldAnalytics: db.prepare<[number]>(
      'DELETE FROM analytics WHERE id <= (SELECT MAX(id) FROM analytics) - ?',
    ),
  };

  // Insert and trim run in one transaction. The ids grow by AUTOINCREMENT, so with 1000 kept and a
  // newest id of 1005, rows with id 5 or lower are deleted and 6 to 1005 remain.
  const addAnalytics = db.transaction(
    (kind: AnalyticsRow['kind'], body: unknown, userId: string | null, authorized: boolean, now: number) => {
      q.insertAnalytics.run(kind, JSON.stringify(body), userId, authorized ? 1 : 0, now);
      q.dropOldAnalytics.run(analyticsKept);
    },
  );

  // Inserts the row without touching the chat's counters, so it is called from the two
  // transactions below, which update text_bytes and updated_at along with it.
  const insertEntry = (chatId: string, entry: EntryRow) =>
    void q.insertEntry.run(
      chatId,
      entry.sender,
      entry.message,
      entry.timestamp,
      entry.type ?? null,
      entry.audioUri ?? null,
    );
  // The entry and its byte count commit together; a failure in either undoes both, so text_bytes
  // keeps matching the entries. An unknown chatId fails the foreign key and throws.
  const addEntry = db.transaction((chatId: string, entry: EntryRow, now: number) => {
    insertEntry(chatId, entry);
    q.touchChat.run(now, entryTextBytes(entry), chatId);
  });
  // Sums the bytes and touches the chat once at the end: messages "hi" and "é" add 2 + 2 = 4 to
  // text_bytes. If one insert throws, none of the entries stay. An empty list adds no text but
  // still moves updated_at to now.
  const addEntries = db.transaction((chatId: string, entries: readonly EntryRow[], now: number) => {
    let bytes = 0;
    for (const entry of entries) {
      insertEntry(chatId, entry);
      bytes += entryTextBytes(entry);
    }
    q.touchChat.run(now, bytes, chatId);
  });

  return {
    findUserBySub: (sub) => toUser(q.userBySub.get(sub)),
    findUser: (id) => toUser(q.userById.get(id)),
    // Builds the result from its arguments instead of reading the row back. A second account with
    // the same id or googleSub breaks a uniqueness constraint and throws before the return.
    createUser(user, now) {
      q.insertUser.run(user.id, user.googleSub, user.email, user.name, now);
      return { ...user, username: null, createdAt: now };
    },
    // The SQL takes the id last, so the arguments are reordered here; an unknown id changes no row
    // and raises no error.
    updateProfile: (id, email, name) => void q.updateProfile.run(email, name, id),
    setUsername: (id, username) => void q.setUsername.run(username, id),
    chatOwner: (chatId) => q.chatOwner.get(chatId)?.user_id,
    createChat: (chatId, userId, title, now) => void q.insertChat.run(chatId, userId, title, now, now),
    addEntry: (chatId, entry, now) => addEntry(chatId, entry, now),
    addEntries: (chatId, entries, now) => addEntries(chatId, entries, now),
    // Two queries for the whole list instead of one per chat. Entries arrive in id order across
    // the user's chats and are dealt out by chat_id, so each convos list ends up oldest first
    // while the chats keep the order of chatsOf.
    listChats(userId) {
      const chats = q.chatsOf.all(userId).map(
        (c): ChatRow => ({
          chatId: c.id,
          title: c.title,
          convos: [],
          createdAt: c.created_at,
          updatedAt: c.updated_at,
        }),
      );
      // The map holds the same objects as chats, so pushing through it fills the list that is
      // returned.
      const byId = new Map(chats.map((c) => [c.chatId, c]));
      for (const row of q.entriesOf.all(userId)) byId.get(row.chat_id)?.convos.push(toEntry(row));
      return chats;
    },
    chatSummaries: (userId) =>
      q.chatsOf.all(userId).map((c) => ({
        chatId: c.id,
        title: c.title,
        createdAt: c.created_at,
        updatedAt: c.updated_at,
      })),
    // Continues from an id instead of an offset: for ids 4, 7 and 9 with afterId 4 and limit 2,
    // the page is 7 and 9.
    entryPage: (chatId, afterId, limit) =>
      q.entryPage.all(chatId, afterId, limit).map((row) => ({ id: row.id, entry: toEntry(row) })),
    // The query takes the newest rows first so that LIMIT cuts off the old ones; for ids 1 to 5
    // and limit 2 it yields 5, 4, and reverse turns them into 4, 5.
    recentEntries: (chatId, limit) => q.recentOfChat.all(chatId, limit).reverse().map(toEntry),
    // Adds up the per-chat counters; deleting a chat removes its counter with it, so the total
    // drops without a recount.
    textBytes: (userId) => q.textBytes.get(userId)?.total ?? 0,
    // changes counts the chat row itself, not the entries and recordings removed by cascade, so it
    // is 1 or 0 here.
    deleteChat: (chatId, userId) => q.deleteChat.run(chatId, userId).changes > 0,
    saveRecording: (id, userId, chatId, bytes, now) =>
      void q.insertRecording.run(id, userId, chatId, bytes, now),
    recording: (id) => q.recording.get(id)?.bytes,
    // Measured from the blobs on each call; unlike text, recordings have no stored counter to
    // maintain.
    recordingBytes: (userId) => q.recordingBytes.get(userId)?.total ?? 0,
    addAnalytics: (kind, body, userId, authorized, now) => addAnalytics(kind, body, userId, authorized, now),
    analytics: () =>
      q.analytics.all().map((r) => ({
        id: r.id,
        kind: r.kind,
        body: parseJson(r.body),
        userId: r.user_id,
        authorized: r.authorized === 1,
        receivedAt: r.received_at,
      })),
    // Children go before the tables they reference. The AUTOINCREMENT counters are left alone, so
    // entry and analytics ids continue upward after a reset instead of starting at 1.
    reset() {
      db.exec(
        'DELETE FROM recordings; DELETE FROM entries; DELETE FROM chats; DELETE FROM users; DELETE FROM analytics;',
      );
    },
    close: () => db.close(),
  };
}
