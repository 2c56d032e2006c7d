import * as v from 'valibot';

// Every answer the app reads from the service passes one of these readers before anything else looks at it.
// The service is outside the app, so its answers are read leniently and safely:
// - a field of the wrong type reads as absent (a null "audioUri" is no recording, not a crash);
// - an item of a list that cannot be used (a chat without an id, an entry with nothing to show) is left out,
//   and the rest of the list is kept;
// - members the app does not read are dropped, except in the user's record, which is kept whole.
// The types of what the readers give are inferred from the schemas; conversation/exchange/types.ts builds the
// conversation's own records on them.

// ---------------------------------------------------------------------------------------------------------
// Building blocks

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object (not a list, not null) with the given members. */
function objectWith<const TEntries extends v.ObjectEntries>(entries: TEntries) {
  return v.pipe(v.custom<Record<string, unknown>>(isPlainObject), v.object(entries));
}

/** A member that reads as absent when it is missing, null or of another type. */
function lenient<const TSchema extends v.GenericSchema>(schema: TSchema) {
  return v.fallback(v.optional(schema), undefined);
}

/** The items of a list that pass `item`; the others are left out. Not a list: fails. */
function usableItems<const TItem extends v.GenericSchema>(item: TItem) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items) =>
      items.flatMap((value) => {
        const result = v.safeParse(item, value);
        return result.success ? [result.output as v.InferOutput<TItem>] : [];
      }),
    ),
  );
}

const text = v.string();
const nonEmptyText = v.pipe(v.string(), v.nonEmpty());
const finiteNumber = v.pipe(v.number(), v.finite());

/** An identifier the app can send back: text with something in it. */
const usableTextId = v.pipe(
  v.string(),
  v.check((id) => id.trim() !== ''),
);

/** A chat's identifier in the history, which has also been seen as a number (read as its decimal text). */
const usableChatId = v.union([usableTextId, v.pipe(finiteNumber, v.transform(String))]);

/** The user's record, kept whole (it is stored as it came); only a JSON object counts as one. */
const userRecord = v.custom<Record<string, unknown>>(isPlainObject);

export type UserRecord = Record<string, unknown>;

// ---------------------------------------------------------------------------------------------------------
// "/getChats": a list of chats, each with its entries

// An entry's delivery status and its tempId exist only on entries made on this device: the service's are
// dropped here, so a chat from the history never offers to send anything again.
const wireEntry = objectWith({
  sender: lenient(text),
  message: lenient(text),
  timestamp: lenient(finiteNumber),
  type: lenient(text),
  audioUri: lenient(nonEmptyText),
});

type WireEntry = v.InferOutput<typeof wireEntry>;

/**
 * A voice entry needs its recording; any other entry needs its text, which may be empty: an empty reply is
 * still part of the chat, drawn as an empty bubble with its time, and it decides the chat's sort time and
 * preview.
 */
function isEntry(entry: WireEntry): boolean {
  return (entry.type === 'audio' && entry.audioUri !== undefined) || entry.message !== undefined;
}

function toConvoEntry(entry: WireEntry) {
  const { sender, message, timestamp, type, audioUri } = entry;
  // A voice entry whose recording is unknown still shows its text, as a text entry: a player without a
  // recording would have nothing to play.
  const playable = type !== 'audio' || audioUri !== undefined;
  return {
    /** "user" for the user's entries; any other value is shown as the bot's ("model" for replies made here). */
    sender: sender ?? '',
    message: message ?? '',
    /**
     * Milliseconds since the epoch; values below 10^12 from the service are seconds. Without a usable time
     * the bubble shows no time label and the chat sorts as the oldest.
     */
    timestamp: timestamp ?? Number.NaN,
    /** "audio" for a voice entry. */
    ...(type !== undefined && playable ? { type } : {}),
    ...(audioUri !== undefined && playable ? { audioUri } : {}),
  };
}

const convoEntry = v.pipe(wireEntry, v.check(isEntry), v.transform(toConvoEntry));

/** One entry of a chat's "convos" as the app reads it. */
export type WireConvoEntry = v.InferOutput<typeof convoEntry>;

const chatRecord = v.pipe(
  objectWith({
    chatId: usableChatId,
    title: lenient(text),
    convos: lenient(usableItems(convoEntry)),
  }),
  v.transform(({ chatId, title, convos }) => ({
    chatId,
    ...(title !== undefined ? { title } : {}),
    ...(convos !== undefined ? { convos } : {}),
  })),
);

/** One chat of the history as "/getChats" returns it. */
export type WireChatRecord = v.InferOutput<typeof chatRecord>;

const chatList = usableItems(chatRecord);

/**
 * The "/getChats" answer as the chats the panel can show, or null when it is not a list. An empty answer is
 * an empty list.
 */
export function readChatList(body: unknown): WireChatRecord[] | null {
  if (body === undefined || body === null || body === '') return [];
  const result = v.safeParse(chatList, body);
  return result.success ? result.output : null;
}

// The same reading a step at a time, for answers too long to check in one go: a step is one entry or one
// chat, so the caller can pause between steps (platform/slicedWork.ts). It gives what readChatList gives.
const chatShell = objectWith({
  chatId: usableChatId,
  title: lenient(text),
  convos: lenient(v.array(v.unknown())),
});

export function* readChatListInSteps(body: unknown): Generator<void, WireChatRecord[] | null> {
  if (body === undefined || body === null || body === '') return [];
  if (!Array.isArray(body)) return null;
  const chats: WireChatRecord[] = [];
  for (const item of body as unknown[]) {
    const shell = v.safeParse(chatShell, item);
    yield;
    if (!shell.success) continue;
    const { chatId, title, convos: items } = shell.output;
    let convos: WireConvoEntry[] | undefined;
    if (items !== undefined) {
      convos = [];
      for (const value of items) {
        const entry = v.safeParse(convoEntry, value);
        if (entry.success) convos.push(entry.output);
        yield;
      }
    }
    chats.push({
      chatId,
      ...(title !== undefined ? { title } : {}),
      ...(convos !== undefined ? { convos } : {}),
    });
  }
  return chats;
}

// ---------------------------------------------------------------------------------------------------------
// "/verify-token" and "/auth"

const verifyAnswer = objectWith({ userInfo: lenient(userRecord) });

/** The user's record of a "/verify-token" answer, or undefined when the answer holds none. */
export function readVerifyAnswer(body: unknown): UserRecord | undefined {
  const result = v.safeParse(verifyAnswer, body);
  return result.success ? result.output.userInfo : undefined;
}

const authAnswer = v.pipe(
  objectWith({
    isValidToken: lenient(v.boolean()),
    jwt: lenient(nonEmptyText),
    userInfo: lenient(userRecord),
  }),
  v.transform(({ isValidToken, jwt, userInfo }) => ({
    /** True only when the service said so in as many words (the JSON value true). */
    isValidToken: isValidToken === true,
    ...(jwt !== undefined ? { jwt } : {}),
    ...(userInfo !== undefined ? { userInfo } : {}),
  })),
  v.readonly(),
);

export type AuthAnswer = v.InferOutput<typeof authAnswer>;

/** A "/auth" answer; anything that is not an object reads as a refusal. */
export function readAuthAnswer(body: unknown): AuthAnswer {
  const result = v.safeParse(authAnswer, body);
  return result.success ? result.output : { isValidToken: false };
}

// ---------------------------------------------------------------------------------------------------------
// "/api/v1/config/app-version" and "/custom_message"

const versionAnswer = v.pipe(
  objectWith({
    minimum_required_version: lenient(nonEmptyText),
    android_store_url: lenient(nonEmptyText),
  }),
  v.transform(({ minimum_required_version: minimum, android_store_url: storeUrl }) => ({
    ...(minimum !== undefined ? { minimumRequiredVersion: minimum } : {}),
    ...(storeUrl !== undefined ? { androidStoreUrl: storeUrl } : {}),
  })),
  v.readonly(),
);

export type VersionAnswer = v.InferOutput<typeof versionAnswer>;

/** The version answer's members, or null when the answer is not an object. */
export function readVersionAnswer(body: unknown): VersionAnswer | null {
  const result = v.safeParse(versionAnswer, body);
  return result.success ? result.output : null;
}

const broadcastAnswer = v.pipe(
  objectWith({
    // A switch of any type: everything but false, null, 0, "" and a missing member turns it on.
    show_custom_message: v.optional(v.unknown()),
    custom_message: lenient(text),
  }),
  v.transform(({ show_custom_message: show, custom_message: message }) => ({
    show: Boolean(show),
    ...(message !== undefined ? { message } : {}),
  })),
  v.readonly(),
);

export type BroadcastAnswer = v.InferOutput<typeof broadcastAnswer>;

/** The broadcast answer, or null when the answer is not an object. */
export function readBroadcastAnswer(body: unknown): BroadcastAnswer | null {
  const result = v.safeParse(broadcastAnswer, body);
  return result.success ? result.output : null;
}

// ---------------------------------------------------------------------------------------------------------
// "/notification_creative_message"

const reminderText = v.pipe(
  v.string(),
  v.check((value) => value.trim() !== ''),
);

// The list itself, not a copy: what is counted is what the service sent.
const reminderTexts = v.pipe(
  v.custom<unknown[]>(Array.isArray),
  v.transform((items) => {
    const texts = items.filter((item): item is string => v.is(reminderText, item));
    const notText = items.filter((item) => typeof item !== 'string').length;
    return {
      texts,
      /** Items of the answer left out because they are not text. */
      notText,
      /** Items of the answer left out because their text is empty or only white space. */
      blank: items.length - notText - texts.length,
    };
  }),
  v.readonly(),
);

export type ReminderTexts = v.InferOutput<typeof reminderTexts>;

/** The reminder texts of the answer, in order, or null when the answer is not a list. */
export function readReminderTexts(body: unknown): ReminderTexts | null {
  const result = v.safeParse(reminderTexts, body);
  return result.success ? result.output : null;
}

// ---------------------------------------------------------------------------------------------------------
// Reply payloads: the data of a "/chat" event, or the text after "data: " in a "/talk" block

const metadataPayload = objectWith({
  event: v.literal('metadata'),
  chatId: usableTextId,
  botTimestamp: lenient(finiteNumber),
});
const endPayload = objectWith({ event: v.literal('END_OF_STREAM') });
const errorPayload = objectWith({ error: nonEmptyText });
const textPayload = objectWith({ text: nonEmptyText });

const IGNORED = { kind: 'ignored' as const };

/** Tested in order: the first that passes gives the payload, and anything else is ignored. */
const streamPayload = v.union([
  v.pipe(
    metadataPayload,
    v.transform(({ chatId, botTimestamp }) => ({
      kind: 'metadata' as const,
      chatId,
      ...(botTimestamp !== undefined ? { botTimestamp } : {}),
    })),
  ),
  v.pipe(
    endPayload,
    v.transform(() => ({ kind: 'end' as const })),
  ),
  v.pipe(
    errorPayload,
    v.transform(({ error }) => ({ kind: 'error' as const, error })),
  ),
  v.pipe(
    textPayload,
    v.transform(({ text }) => ({ kind: 'text' as const, text })),
  ),
  v.pipe(
    v.unknown(),
    v.transform(() => IGNORED),
  ),
]);

/** One payload of a reply: the data of one event of "/chat", or the text after "data: " in a "/talk" block. */
export type StreamPayload = v.InferOutput<typeof streamPayload>;

/** One parsed payload, tested in order: metadata, end of stream, error, text. Anything else is ignored. */
export function readStreamPayload(value: unknown): StreamPayload {
  return v.parse(streamPayload, value);
}

/** Tested in order: metadata, end of stream, error, text. Anything else, and data that is not JSON, is ignored. */
export function parseStreamPayload(data: string): StreamPayload {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return IGNORED;
  }
  return readStreamPayload(value);
}

// ---------------------------------------------------------------------------------------------------------
// Failure answers

const errorAnswer = objectWith({ error: lenient(nonEmptyText) });

/** The text of a failure answer's "error" member, when it is an object with a non-empty one. */
export function readErrorText(body: unknown): string | undefined {
  const result = v.safeParse(errorAnswer, body);
  return result.success ? result.output.error : undefined;
}
