// A message whose send ended the sign-in (the service refused the token) goes back into the input field once
// the same user has signed in again. It is held in memory only, never stored on the device, and it is
// dropped when someone else signs in.

export interface SignInDrafts {
  /**
   * The chat screen opened for this user (null: unknown). Returns the text kept for them, if any; whoever
   * it is, nothing stays kept afterwards.
   */
  signedIn(user: string | null): string | null;
  /** Keeps the message for the user the screen last opened for; without a known one nothing is kept. */
  keep(message: string): void;
}

export function createSignInDrafts(): SignInDrafts {
  let user: string | null = null;
  let kept: { user: string; messages: string[] } | null = null;
  return {
    signedIn(next) {
      user = next;
      const held = kept;
      kept = null;
      return held !== null && next !== null && held.user === next ? held.messages.join('\n') : null;
    },
    keep(message) {
      if (user === null) return;
      // Several messages refused at once are all kept, in the order they were sent.
      if (kept !== null && kept.user === user) kept.messages.push(message);
      else kept = { user, messages: [message] };
    },
  };
}

/** The app's one holder: it outlives the chat screen, which is left behind on sign-out. */
export const signInDrafts = createSignInDrafts();

/** Who the stored user record names: its "userId", else its "email"; null when it names no one. */
export function userKeyOf(storedUserInfo: string | null): string | null {
  if (storedUserInfo === null) return null;
  let record: unknown;
  try {
    record = JSON.parse(storedUserInfo);
  } catch {
    return null;
  }
  if (typeof record !== 'object' || record === null) return null;
  const { userId, email } = record as { userId?: unknown; email?: unknown };
  if (typeof userId === 'string' && userId !== '') return `id:${userId}`;
  if (typeof userId === 'number') return `id:${userId}`;
  if (typeof email === 'string' && email !== '') return `email:${email}`;
  return null;
}
