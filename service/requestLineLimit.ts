// The longest "/chat" request line the deployed service's front server takes. Common front servers refuse
// request lines of about 8 KB, so that is the default; a deployment behind another server sets its own.

/** Bytes of the whole "/chat" request line when the build sets no other value. */
export const DEFAULT_CHAT_REQUEST_LINE_LIMIT = 8000;

/** Below this not even a short message and its query fit; above it no front server is that generous. */
const SMALLEST = 1024;
const LARGEST = 65536;

export type RequestLineLimitCheck = { ok: true; bytes: number } | { ok: false; reason: string };

/** Reads the build setting: unset or blank means the default; anything but a whole number in range is refused. */
export function checkRequestLineLimit(setting: string | undefined): RequestLineLimitCheck {
  const written = (setting ?? '').trim();
  if (written === '') return { ok: true, bytes: DEFAULT_CHAT_REQUEST_LINE_LIMIT };
  const bytes = /^\d{1,6}$/.test(written) ? Number(written) : NaN;
  if (Number.isInteger(bytes) && bytes >= SMALLEST && bytes <= LARGEST) return { ok: true, bytes };
  return {
    ok: false,
    reason: `EXPO_PUBLIC_CHAT_REQUEST_LINE_LIMIT must be a whole number of bytes from ${SMALLEST} to ${LARGEST}.`,
  };
}
