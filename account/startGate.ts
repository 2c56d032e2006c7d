import type { EventName } from '../service/analytics';
import type { PersistedKey } from '../service/persistingData';
import { readVerifyAnswer } from '../service/wireSchemas';

// The start gate restores the session: it reads the stored language (a first run opens the picker) and,
// side by side, checks the stored token with the service. Plain functions over injected ports so that
// each road can be driven by a test.

export interface GateView {
  setLoading(loading: boolean): void;
  setSignedIn(signedIn: boolean): void;
  setDialogOpen(open: boolean): void;
}

/** What a failed service request carries: the answer's status when an answer arrived. */
export interface RequestFailure {
  status?: number;
}

export interface GateDeps {
  getPersistingData(key: PersistedKey): Promise<string | null>;
  storePersistingData(value: unknown, key: PersistedKey): Promise<void>;
  removePersistingData(key: PersistedKey): Promise<void>;
  /** POST "/verify-token" through the service client: status and parsed body of a 2xx answer. */
  verifyToken(token: string): Promise<{ status: number; body: unknown }>;
  /** The status of a failed request's answer, or undefined when no answer arrived. */
  failureStatus(error: unknown): number | undefined;
  logEvent(name: EventName, params?: Record<string, string>): void;
  events: { LOGIN_SUCCESS: EventName; LOGOUT: EventName; LANGUAGE_SELECTED_AT_ONBOARDING: EventName };
  emitLanguageChange(language: string): void;
  navigate(path: '/accessHub'): void;
  log: { error(...parts: unknown[]): void };
}

function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/** Opens the picker when no language is stored (or the read failed). */
export async function checkLanguage(deps: GateDeps, view: GateView): Promise<void> {
  try {
    const stored = await deps.getPersistingData('userLanguage');
    if (isBlank(stored)) view.setDialogOpen(true);
  } catch (error) {
    deps.log.error('Error checking user language:', error);
    view.setDialogOpen(true);
  }
}

/** The start gate's logout, also the hosted chat screen's `onLogout`. */
export async function handleLogout(deps: GateDeps, view: GateView): Promise<void> {
  deps.logEvent(deps.events.LOGOUT);
  await deps.removePersistingData('jwt');
  await deps.removePersistingData('userInfo');
  view.setSignedIn(false);
  deps.navigate('/accessHub');
}

export async function checkToken(deps: GateDeps, view: GateView): Promise<void> {
  let token: string | null;
  try {
    token = await deps.getPersistingData('jwt');
  } catch (error) {
    deps.log.error('Error getting JWT:', error);
    view.setSignedIn(false);
    view.setLoading(false);
    return;
  }
  if (token === null || token === '') {
    view.setSignedIn(false);
    view.setLoading(false);
    return;
  }
  try {
    const answer = await deps.verifyToken(token);
    if (answer.status !== 200) {
      await handleLogout(deps, view);
    } else {
      // Not waited for; an answer without a user record leaves the stored one in place.
      const userInfo = readVerifyAnswer(answer.body);
      if (userInfo !== undefined) void deps.storePersistingData(userInfo, 'userInfo');
      deps.logEvent(deps.events.LOGIN_SUCCESS);
      view.setSignedIn(true);
    }
  } catch (error) {
    deps.log.error('Error verifying token:', error);
    if (deps.failureStatus(error) === 401) {
      await handleLogout(deps, view).catch((e: unknown) => deps.log.error('Error verifying token:', e));
    } else {
      // No network or a server error: the token stays for the next start to check again.
      view.setSignedIn(false);
    }
  }
  view.setLoading(false);
}

/** The first-run picker confirmed. */
export async function handleLanguageSelect(deps: GateDeps, view: GateView, language: string): Promise<void> {
  try {
    await deps.storePersistingData(language, 'userLanguage');
    deps.logEvent(deps.events.LANGUAGE_SELECTED_AT_ONBOARDING, { language });
    deps.emitLanguageChange(language);
    view.setDialogOpen(false);
  } catch (error) {
    deps.log.error('Error storing user language:', error);
  }
}

/** What the device holds when the app starts: whether a token is kept and whether a language was chosen. */
export interface StoredStart {
  hasToken: boolean;
  hasLanguage: boolean;
}

/** Reads both keys; a read that fails counts as nothing stored, as the gate's own checks count it. */
export async function readStoredStart(deps: Pick<GateDeps, 'getPersistingData'>): Promise<StoredStart> {
  const [token, language] = await Promise.all([
    deps.getPersistingData('jwt').catch(() => null),
    deps.getPersistingData('userLanguage').catch(() => null),
  ]);
  return { hasToken: !isBlank(token), hasLanguage: !isBlank(language) };
}

export interface GateStart {
  loading: boolean;
  signedIn: boolean | undefined;
  dialogOpen: boolean;
}

/**
 * What the gate shows first. Without a stored token there is nothing to check with the service, so when
 * the device has already been read the gate opens straight on sign-in (with the picker on a first run)
 * rather than drawing the loading screen for one frame; otherwise it waits in the loading screen.
 */
export function gateStart(stored: StoredStart | undefined): GateStart {
  if (stored === undefined || stored.hasToken) {
    return { loading: true, signedIn: undefined, dialogOpen: false };
  }
  return { loading: false, signedIn: false, dialogOpen: !stored.hasLanguage };
}

/** What the gate starts when it opens: the language read and the token check, side by side. */
export function openStartGate(deps: GateDeps, view: GateView): Promise<void> {
  return Promise.all([checkLanguage(deps, view), checkToken(deps, view)]).then(() => undefined);
}
