// Everything the app keeps on the phone, in one table: docs/privacy.md names each entry, and a test holds
// the document to this table and the table to the code that stores.

/** The secure store's session keys: the service's token, the user record it returned, the language. */
export const PERSISTED_KEYS = ['jwt', 'userInfo', 'userLanguage'] as const;

/** The user's own records beside them, each under "<name>.<user>" (userRecords.ts). */
export const USER_RECORD_NAMES = ['draft', 'thumbs', 'outbox'] as const;

/** The folder, in the app's document folder, that keeps copies of the user's recordings. */
export const RECORDING_COPIES_FOLDER = 'audio_cache/';

/** How the recorder names its file in the app's cache: this, the wall-clock milliseconds and ".wav". */
export const RECORDING_FILE_PREFIX = 'recording-';

/** What a library keeps on the app's behalf: the reminders scheduled while the app is away. */
export const LIBRARY_STORES = ['expo-notifications'] as const;
