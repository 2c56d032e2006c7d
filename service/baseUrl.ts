// Checks the configured service address. Plain http would expose the bearer token on the network,
// so it is accepted only for loopback addresses (the web demo and the browser tests) and, in
// development builds, for any host (an emulator reaching its host machine).

export type BaseUrlCheck = { ok: true; url: string } | { ok: false; reason: string };

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function checkApiBaseUrl(raw: string | undefined, isDevelopmentBuild: boolean): BaseUrlCheck {
  const value = (raw ?? '').trim();
  if (!value) {
    return { ok: false, reason: 'EXPO_PUBLIC_API_BASE_URL is not set: the app needs the service address.' };
  }
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    return { ok: false, reason: `EXPO_PUBLIC_API_BASE_URL is not a valid URL: ${value}` };
  }
  const host = parsed.hostname.toLowerCase();
  const httpAllowed = LOOPBACK_HOSTS.has(host) || host.startsWith('127.') || isDevelopmentBuild;
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && httpAllowed)) {
    return {
      ok: false,
      reason: `EXPO_PUBLIC_API_BASE_URL must use https (http only for a loopback address): ${value}`,
    };
  }
  if (parsed.search || parsed.hash || parsed.username || parsed.password) {
    return { ok: false, reason: `EXPO_PUBLIC_API_BASE_URL must be a plain address: ${parsed.origin}` };
  }
  // Scheme and host (and an optional path prefix), without the trailing "/".
  return { ok: true, url: `${parsed.origin}${parsed.pathname}`.replace(/\/+$/, '') };
}
