import { getSignInNoticeStrings } from '../localization/startCatalogue';
import type { AlertPort } from '../platform/alert.types';
import type { GoogleSignInPort } from '../platform/googleSignIn.types';
import { redactSecrets } from '../platform/log';
import { EVENTS, type EventName } from '../service/analytics';
import type { PersistedKey } from '../service/persistingData';
import { readAuthAnswer } from '../service/wireSchemas';

// Signing in with Google: the Google steps, then the exchange of the Google tokens for the service's own
// token at "/auth". Only the outcome of the exchange is shown to the user, as an alert: a failed one says in
// the user's language whether the service could not be reached or could not sign them in, never the error's
// own text; a failing Google step is reported through analytics and the diagnostic log only.

export interface AuthRequestBody {
  idToken?: string;
  accessToken?: string;
}

export interface SignInDeps {
  google: GoogleSignInPort;
  /** POST "/auth" through the service client; resolves with the parsed answer body of a 2xx answer. */
  postAuth(body: AuthRequestBody): Promise<unknown>;
  storePersistingData(value: unknown, key: PersistedKey): Promise<void>;
  navigate(path: '/tilvoChatScreen'): void;
  alert: AlertPort;
  logEvent(name: EventName, params?: Record<string, string>): void;
  log: { info(...parts: unknown[]): void; error(...parts: unknown[]): void };
  setBusy(busy: boolean): void;
  /** The user's language, for what a failed exchange says; English when not given. */
  language?: string;
  /** The status of the failed exchange's answer, or undefined when no answer came. */
  failureStatus?(error: unknown): number | undefined;
}

export const SIGN_IN_FAILED_TITLE = 'Sign In Failed';
export const SIGN_IN_REJECTED_MESSAGE = 'The server rejected the authentication token.';
export const SIGN_IN_ERROR_TITLE = 'Sign In Error';
export const UNKNOWN_SIGN_IN_ERROR = 'Unknown signIn error';

function messageOf(error: unknown): string | undefined {
  const message =
    error instanceof Error
      ? error.message
      : typeof error === 'object' && error !== null
        ? (error as { message?: unknown }).message
        : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

function statusOf(error: unknown): number | undefined {
  const status =
    typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? status : undefined;
}

/**
 * The alert of a failed exchange: the English title, with its translation beside it in another language, and
 * in the user's language what went wrong.
 */
export function signInErrorAlert(
  reached: boolean,
  language: string | undefined,
): { title: string; message: string } {
  const strings = getSignInNoticeStrings(language);
  const translated = strings.errorTitle !== SIGN_IN_ERROR_TITLE;
  return {
    title: translated ? `${SIGN_IN_ERROR_TITLE} · ${strings.errorTitle}` : SIGN_IN_ERROR_TITLE,
    message: reached ? strings.notSignedIn : strings.unreachable,
  };
}

/** The alert of a refused sign-in: its English texts, with their translations beside them in another language. */
export function signInRefusedAlert(language: string | undefined): { title: string; message: string } {
  const strings = getSignInNoticeStrings(language);
  if (strings.failedTitle === SIGN_IN_FAILED_TITLE) {
    return { title: SIGN_IN_FAILED_TITLE, message: SIGN_IN_REJECTED_MESSAGE };
  }
  return {
    title: `${SIGN_IN_FAILED_TITLE} · ${strings.failedTitle}`,
    message: `${SIGN_IN_REJECTED_MESSAGE}\n${strings.rejected}`,
  };
}

function present(text: unknown): text is string {
  return typeof text === 'string' && text !== '';
}

/** The "/auth" body: a field without a value is left out. */
export function authRequestBody(idToken: unknown, accessToken: unknown): AuthRequestBody {
  return {
    ...(present(idToken) ? { idToken } : {}),
    ...(present(accessToken) ? { accessToken } : {}),
  };
}

function reportGoogleFailure(deps: SignInDeps, error: unknown): void {
  deps.setBusy(false);
  // A Google failure's text can quote what it was handed; the event must never carry a token.
  deps.logEvent(EVENTS.SIGNUP_FAILED, { error: redactSecrets(messageOf(error) ?? UNKNOWN_SIGN_IN_ERROR) });
  const { google } = deps;
  if (google.isErrorWithCode(error)) {
    if (error.code === google.statusCodes.IN_PROGRESS) {
      deps.log.info('HandleGoogleSignIn catch block - sign in already in progress');
    } else if (error.code === google.statusCodes.PLAY_SERVICES_NOT_AVAILABLE) {
      deps.log.info('HandleGoogleSignIn catch block - play services not available or outdated');
    } else {
      deps.log.error('HandleGoogleSignIn catch block - some other error', error);
    }
  } else {
    deps.log.error("HandleGoogleSignIn catch block - an error that's not related to google sign in occured");
  }
}

async function acceptAnswer(deps: SignInDeps, answer: unknown): Promise<void> {
  const { isValidToken, jwt, userInfo } = readAuthAnswer(answer);
  // An acceptance without a token to keep would open the chat signed out: it is no sign-in.
  if (!isValidToken || jwt === undefined) {
    const { title, message } = signInRefusedAlert(deps.language);
    deps.alert.show(title, message);
    return;
  }
  await Promise.all([
    ...(userInfo !== undefined ? [deps.storePersistingData(userInfo, 'userInfo')] : []),
    deps.storePersistingData(jwt, 'jwt'),
  ]);
  deps.navigate('/tilvoChatScreen');
}

/**
 * The sign-in button's action. Resolves when the whole sign-in has ended (the caller need not wait); the
 * busy flag is set at once and cleared on every way out.
 */
export async function handleGoogleSignIn(deps: SignInDeps): Promise<void> {
  deps.setBusy(true);
  deps.logEvent(EVENTS.SIGNUP_STARTED);
  let request: Promise<unknown>;
  try {
    await deps.google.hasPlayServices();
    const result = await deps.google.signIn();
    // A picker closed without an account ends here: asking for its tokens would only fail and be reported
    // as a failed sign-in.
    if (result.type !== 'success') {
      deps.setBusy(false);
      return;
    }
    const tokens = await deps.google.getTokens();
    request = deps.postAuth(authRequestBody(result.data.idToken, tokens.accessToken));
  } catch (error) {
    reportGoogleFailure(deps, error);
    return;
  }
  let answer: unknown;
  try {
    answer = await request;
  } catch (error) {
    deps.setBusy(false);
    deps.log.error('Sign in request failed:', error);
    const reached = (deps.failureStatus ?? statusOf)(error) !== undefined;
    const { title, message } = signInErrorAlert(reached, deps.language);
    deps.alert.show(title, message);
    return;
  }
  deps.setBusy(false);
  try {
    await acceptAnswer(deps, answer);
  } catch (error) {
    // The service answered; keeping what it gave failed on the device.
    deps.log.error('Sign in request failed:', error);
    const { title, message } = signInErrorAlert(true, deps.language);
    deps.alert.show(title, message);
  }
}

export interface LanguageSelectDeps {
  storePersistingData(value: unknown, key: PersistedKey): Promise<void>;
  emitLanguageChange(language: string): void;
  closeDialog(): void;
  log: { error(...parts: unknown[]): void };
}

/** The sign-in screen's language choice: stored, then announced; no usage event. */
export async function handleLanguageSelect(deps: LanguageSelectDeps, language: string): Promise<void> {
  try {
    await deps.storePersistingData(language, 'userLanguage');
    deps.emitLanguageChange(language);
    deps.closeDialog();
  } catch (error) {
    deps.log.error('Error updating user language:', error);
  }
}
