// Checks the configured service address. Plain http would expose the bearer token on the network,
// so it is accepted only for loopback addresses (the web demo and the browser tests) and, in
// development builds, for any host (an emulator reaching its host machine).

export type BaseUrlCheck = { ok: true; url: string } | { ok: false; reason: string };

const OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
/** 127.0.0.0/8 written out as four decimal numbers, "localhost" or the IPv6 loopback. */
const LOOPBACK_HOST = new RegExp(`^(?:localhost|\\[::1\\]|127(?:\\.${OCTET}){3})$`);

/**
 * The host exactly as written in the setting, lower-cased: what lies between "//" and the port, path,
 * query or fragment. The URL parser's own host is not enough on its own: it rewrites shortened or numeric
 * forms ("127.1", "2130706433"), and hosts such as "127.0.0.1.nip.io" only look like loopback.
 */
function writtenHost(value: string): string | undefined {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(value);
  if (!match) return undefined;
  const authority = match[1];
  if (authority.includes('@')) return undefined;
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.replace(/:\d*$/, '');
  return host.toLowerCase();
}

/** Plain http is safe only to this device: a literal loopback address, nothing that resolves elsewhere. */
export function isLiteralLoopbackHost(host: string): boolean {
  return LOOPBACK_HOST.test(host);
}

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
  const written = writtenHost(value);
  const loopback =
    written !== undefined &&
    isLiteralLoopbackHost(written) &&
    [written, written.replace(/^\[|\]$/g, '')].includes(parsed.hostname.toLowerCase());
  const httpAllowed = loopback || isDevelopmentBuild;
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
