import { log } from '../platform/log';
import { API_BASE_URL, APP_VERSION } from './config';
import { getPersistingData } from './persistingData';

// Usage events and the heartbeat. Every post is started and forgotten: analytics never slows down or breaks
// the screen that reports, and whatever becomes of a request is ignored.

/** Event constants used in the app, mapped to the wire names that travel. */
export const EVENTS = {
  APP_OPENED: 'app_opened',
  APP_BACKGROUNDED: 'app_backgrounded',
  CHAT_SENT: 'chat_sent',
  VOICE_MESSAGE_SENT: 'voice_message_sent',
  CHAT_LOADED: 'chat_loaded',
  CHAT_DELETED: 'chat_deleted',
  NEW_CHAT_STARTED: 'new_chat_started',
  LANGUAGE_CHANGED: 'language_changed',
  LOGIN_SUCCESS: 'login_success',
  LOGOUT: 'logout',
  NAV_MENU_OPENED: 'nav_menu_opened',
  ONBOARDING_STARTED: 'onboarding_started',
  ONBOARDING_COMPLETED: 'onboarding_completed',
  ONBOARDING_SKIPPED: 'onboarding_skipped',
  SIGNUP_STARTED: 'signup_started',
  SIGNUP_FAILED: 'signup_failed',
  FIRST_MESSAGE_SENT: 'first_message_sent',
  APP_CRASH: 'app_crash',
  APP_FORCE_CLOSED: 'app_force_closed',
  VOICE_RECORDING_STARTED: 'voice_recording_started',
  VOICE_TRANSCRIPTION_FAILED: 'voice_transcription_failed',
  VOICE_PLAYBACK_STARTED: 'voice_playback_started',
  LANGUAGE_SELECTED_AT_ONBOARDING: 'language_selected_at_onboarding',
  LANGUAGE_CHANGE_REVERTED: 'language_change_reverted',
  UNSUPPORTED_LANGUAGE_ATTEMPTED: 'unsupported_language_attempted',
  MESSAGE_THUMBS_UP: 'message_thumbs_up',
  MESSAGE_THUMBS_DOWN: 'message_thumbs_down',
  CHAT_SHARED: 'chat_shared',
  CHAT_RENAMED: 'chat_renamed',
  EMPTY_STATE_PROMPT_TAPPED: 'empty_state_prompt_tapped',
  CHAT_SEARCHED: 'chat_searched',
  SETTINGS_OPENED: 'settings_opened',
} as const;

export type EventName = (typeof EVENTS)[keyof typeof EVENTS];

export type EventParams = Readonly<Record<string, unknown>>;

interface DeviceInfo {
  readonly platform: 'android';
  readonly app_version: string;
}

/** Sends one JSON post. Its outcome is never looked at. */
type AnalyticsPoster = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string },
) => Promise<unknown>;

export interface AnalyticsDeps {
  post: AnalyticsPoster;
  readToken: () => Promise<string | null>;
  baseUrl: string;
  appVersion: string;
  /** A number in [0, 1); need not be of cryptographic quality. */
  random: () => number;
}

export interface Analytics {
  readonly deviceInfo: DeviceInfo;
  /** Resolves once the post has been started (or refused); callers need not wait. */
  logEvent(eventName: EventName, params?: EventParams): Promise<void>;
  logBatchEvents(events: readonly unknown[]): Promise<void>;
  logHeartbeat(): Promise<void>;
  getSessionId(): string;
}

const SESSION_TEMPLATE = 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx';

export function makeSessionId(random: () => number): string {
  let id = '';
  for (const c of SESSION_TEMPLATE) {
    if (c === 'x' || c === 'y') {
      const r = Math.floor(random() * 16) & 15;
      id += (c === 'x' ? r : (r & 3) | 8).toString(16);
    } else {
      id += c;
    }
  }
  return id;
}

export function createAnalytics(deps: AnalyticsDeps): Analytics {
  const deviceInfo: DeviceInfo = { platform: 'android', app_version: deps.appVersion || 'unknown' };
  let sessionId: string | null = null;

  const getSessionId = () => {
    if (sessionId === null) sessionId = makeSessionId(deps.random);
    return sessionId;
  };

  async function send(path: string, buildBody: () => unknown, errorText: string): Promise<void> {
    try {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      const token = await deps.readToken();
      if (token) headers.Authorization = `Bearer ${token}`;
      const body = JSON.stringify(buildBody());
      if (typeof body !== 'string') throw new TypeError('the event cannot be written as JSON');
      const request = deps.post(`${deps.baseUrl}${path}`, { method: 'POST', headers, body });
      // Lost events are acceptable; a failed post must not surface as an unhandled rejection.
      void Promise.resolve(request).catch(() => undefined);
    } catch (err) {
      log.info(errorText, err);
    }
  }

  return {
    deviceInfo,
    getSessionId,
    logEvent: (eventName, params = {}) =>
      send(
        '/api/analytics/log',
        () => ({ event_name: eventName, params, device_info: deviceInfo, session_id: getSessionId() }),
        '[Analytics] logEvent error:',
      ),
    logBatchEvents: (events) =>
      send(
        '/api/analytics/batch',
        () => ({ events, device_info: deviceInfo, session_id: getSessionId() }),
        '[Analytics] logBatchEvents error:',
      ),
    logHeartbeat: () =>
      send(
        '/api/analytics/heartbeat',
        () => ({ session_id: getSessionId(), device_info: deviceInfo }),
        '[Analytics] logHeartbeat error:',
      ),
  };
}

const analytics = createAnalytics({
  post: (url, init) => fetch(url, init),
  readToken: () => getPersistingData('jwt'),
  baseUrl: API_BASE_URL,
  appVersion: APP_VERSION,
  random: Math.random,
});

export const logEvent = analytics.logEvent;
export const logHeartbeat = analytics.logHeartbeat;
