// Google account sign-in: configured once with the web client id and the scopes, then a Play-services check,
// the interactive account picker (an ID token) and the token request (an access token).

export interface GoogleSignInSettings {
  webClientId: string;
  scopes: string[];
}

export interface GoogleSignInUserData {
  /** Absent when the account gave none (e.g. no web client id configured). */
  idToken: string | null;
}

export type GoogleSignInResult =
  | { type: 'success'; data: GoogleSignInUserData }
  | { type: 'cancelled'; data: null };

export interface GoogleSignInTokens {
  idToken: string;
  accessToken: string;
}

/** A failure that carries a sign-in code. */
export interface GoogleSignInCodedError {
  code: string;
  message: string;
}

export interface GoogleSignInPort {
  configure(settings: GoogleSignInSettings): void;
  /** Resolves when Google Play services are present and current; rejects with a sign-in code otherwise. */
  hasPlayServices(): Promise<boolean>;
  signIn(): Promise<GoogleSignInResult>;
  getTokens(): Promise<GoogleSignInTokens>;
  statusCodes: {
    readonly IN_PROGRESS: string;
    readonly PLAY_SERVICES_NOT_AVAILABLE: string;
    readonly SIGN_IN_CANCELLED: string;
  };
  isErrorWithCode(error: unknown): error is GoogleSignInCodedError;
}
