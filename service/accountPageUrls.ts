// The two web pages the side menu opens: where the user asks for the account's deletion, and the privacy
// policy. Each is a build setting; unset, it is the service's own page. The address goes to the system's
// browser, so it must be a web page the app means to open: https, or plain http only to the service itself
// (the reference service on this machine), never another scheme (javascript:, intent:, file:) or an address
// that carries a login.

export type PageUrlCheck = { ok: true; url: string } | { ok: false; reason: string };

/** The service's pages where the settings are not set. */
export const SERVICE_ACCOUNT_DELETION_PATH = '/account/delete';
export const SERVICE_PRIVACY_POLICY_PATH = '/privacy';

export function checkPageUrl(
  setting: string,
  raw: string | undefined,
  servicePath: string,
  serviceBaseUrl: string,
): PageUrlCheck {
  const value = (raw ?? '').trim() || (serviceBaseUrl ? `${serviceBaseUrl}${servicePath}` : '');
  if (!value) return { ok: false, reason: `${setting} is not set and there is no service address.` };
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    return { ok: false, reason: `${setting} is not a valid URL: ${value}` };
  }
  if (parsed.username || parsed.password) {
    return { ok: false, reason: `${setting} must not carry a login: ${parsed.origin}` };
  }
  const serviceOrigin = (() => {
    try {
      return serviceBaseUrl ? new URL(serviceBaseUrl).origin : null;
    } catch {
      return null;
    }
  })();
  const plainHttpToService = parsed.protocol === 'http:' && parsed.origin === serviceOrigin;
  if (parsed.protocol !== 'https:' && !plainHttpToService) {
    return { ok: false, reason: `${setting} must use https (http only to the service address): ${value}` };
  }
  return { ok: true, url: parsed.href };
}
