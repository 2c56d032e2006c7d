// A link into the app (tilvo://<route>, from a notification, a web page or another app) starts where a
// normal start does: at the start gate, which verifies the stored session and shows sign-in or the chat,
// under the version gate the root runs at every start. Whatever route a link names, it never opens a screen
// past the gates: the app has no screen that a link should reach directly.

/** The path the router opens for a link into the app. */
export function gatedLinkPath(): string {
  return '/';
}

/** expo-router's hook for links from the system, on Android (screens/+native-intent.tsx). */
export function redirectSystemPath(_event: { path: string; initial: boolean }): string {
  return gatedLinkPath();
}
