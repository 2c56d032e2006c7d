// Settings of the reference service, read once at start from the environment.
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

export interface ServiceOptions {
  /** HMAC secret for the service's own tokens. */
  jwtSecret: string;
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Whether development ID tokens are accepted by "/auth". */
  devSignIn: boolean;
  /** Google client ids whose ID tokens "/auth" accepts (checked against Google's keys); none by default. */
  googleClientIds: readonly string[];
  /** Where Google's signing keys are published. */
  googleJwksUrl?: string;
  /** Pause between the pieces of a streamed reply. */
  pieceDelayMs: number;
  /** After this long without an event, a chat stream writes a comment line, so clients see it is alive. */
  keepAliveMs: number;
  /** Origins allowed by CORS; "*" for any. */
  corsOrigins: readonly string[] | '*';
  /** Optional OpenAI-compatible endpoint for real replies. */
  llm?: { baseUrl: string; model: string; apiKey?: string };
  /** Optional OpenAI-compatible transcription endpoint for voice messages. */
  stt?: { baseUrl: string; model: string; apiKey?: string };
  /** Where the store button of the upgrade overlay leads. */
  androidStoreUrl: string;
  iosStoreUrl: string;
  /** Lowest app version served at start; changed at run time by a development control. */
  minimumVersion: string;
  /** Bounds on stored usage events: the JSON size of one event, events per sender and minute, events kept. */
  analytics: AnalyticsLimits;
  /** Sign-ins one peer address may make per minute: each new development account is a new analytics budget. */
  signInsPerMinute: number;
  /** Bytes of recordings one user may keep; the store is in memory unless a file is named. */
  recordingQuotaBytes: number;
  /** UTF-8 bytes of chat text (messages and replies) one user may keep; a message past it is refused. */
  textQuotaBytes: number;
  /** Writes one diagnostic line; never handed a token. */
  log: (line: string) => void;
}

export interface AnalyticsLimits {
  eventMaxBytes: number;
  eventsPerMinute: number;
  eventsKept: number;
}

export interface ListenOptions {
  host: string;
  port: number;
}

const DEFAULT_PORT = 8787;
const MEGABYTE = 1024 * 1024;

function parseNumber(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

export function defaultOptions(overrides: Partial<ServiceOptions> = {}): ServiceOptions {
  return {
    jwtSecret: randomBytes(32).toString('hex'),
    dbPath: ':memory:',
    devSignIn: false,
    googleClientIds: [],
    pieceDelayMs: 30,
    keepAliveMs: 15_000,
    corsOrigins: '*',
    androidStoreUrl: 'https://play.google.com/store/apps/details?id=app.tilvo',
    iosStoreUrl: 'https://apps.apple.com/app/tilvo/id0000000000',
    minimumVersion: '1.0.0',
    // An app event is a few hundred bytes; a crash report with its text a few kilobytes. The app sends a
    // heartbeat every 15 s and a handful of events per action.
    analytics: { eventMaxBytes: 8 * 1024, eventsPerMinute: 120, eventsKept: 1000 },
    signInsPerMinute: 60,
    recordingQuotaBytes: 200 * 1024 * 1024,
    // Years of daily chatting are a few megabytes; the bound is there so one account cannot fill the store.
    textQuotaBytes: 64 * MEGABYTE,
    log: (line) => console.log(line),
    ...overrides,
  };
}

/** Reads the TILVO_* settings. A DB file path is created with its folder. */
export function optionsFromEnv(env: Readonly<Record<string, string | undefined>>): {
  service: ServiceOptions;
  listen: ListenOptions;
} {
  const dbPath = env.TILVO_DB_PATH && env.TILVO_DB_PATH.trim() !== '' ? env.TILVO_DB_PATH : ':memory:';
  if (dbPath !== ':memory:') mkdirSync(dirname(resolve(dbPath)), { recursive: true });
  const origins = env.TILVO_CORS_ORIGINS?.trim();
  const llmBase = env.TILVO_LLM_BASE_URL?.trim();
  const sttBase = env.TILVO_STT_BASE_URL?.trim();
  const service = defaultOptions({
    ...(env.TILVO_JWT_SECRET ? { jwtSecret: env.TILVO_JWT_SECRET } : {}),
    dbPath,
    devSignIn: env.TILVO_DEV_SIGNIN === '1',
    googleClientIds: (env.TILVO_GOOGLE_CLIENT_ID ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== ''),
    ...(env.TILVO_GOOGLE_JWKS_URL ? { googleJwksUrl: env.TILVO_GOOGLE_JWKS_URL } : {}),
    pieceDelayMs: parseNumber(env.TILVO_PIECE_DELAY_MS, 30),
    keepAliveMs: Math.max(1, parseNumber(env.TILVO_KEEPALIVE_MS, 15_000)),
    corsOrigins: origins && origins !== '*' ? origins.split(',').map((o) => o.trim()) : '*',
    ...(env.TILVO_MIN_VERSION ? { minimumVersion: env.TILVO_MIN_VERSION } : {}),
    textQuotaBytes: Math.floor(parseNumber(env.TILVO_TEXT_QUOTA_MB, 64) * MEGABYTE),
    ...(llmBase
      ? {
          llm: {
            baseUrl: llmBase.replace(/\/+$/, ''),
            model: env.TILVO_LLM_MODEL?.trim() || 'default',
            ...(env.TILVO_LLM_API_KEY ? { apiKey: env.TILVO_LLM_API_KEY } : {}),
          },
        }
      : {}),
    ...(sttBase
      ? {
          stt: {
            baseUrl: sttBase.replace(/\/+$/, ''),
            model: env.TILVO_STT_MODEL?.trim() || 'whisper-1',
            ...(env.TILVO_STT_API_KEY ? { apiKey: env.TILVO_STT_API_KEY } : {}),
          },
        }
      : {}),
  });
  const listen = {
    host: env.TILVO_DEVSERVICE_HOST?.trim() || '127.0.0.1',
    port: parseNumber(env.TILVO_DEVSERVICE_PORT, DEFAULT_PORT),
  };
  return { service, listen };
}
