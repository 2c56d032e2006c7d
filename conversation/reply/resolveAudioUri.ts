import { isOwnFile, type AppFolders } from '../exchange/ownFiles';

// Where a voice entry's recording is played from. Recordings of past chats come from the service, as paths
// relative to its base address; recordings made here are files in the app's own folders. Anything else a
// chat may carry (another host, another scheme, a file elsewhere on the device) is never fetched: opening a
// chat would otherwise tell that host who listens, with whatever the address carries.

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** The base address parsed, with its path ending in "/", or null when it is not an http(s) address. */
function serviceBase(baseUrl: string): URL | null {
  try {
    const base = new URL(baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`);
    return base.protocol === 'http:' || base.protocol === 'https:' ? base : null;
  } catch {
    return null;
  }
}

/** The address under the service's base address that `audioUri` names, or null when it names none. */
function underService(audioUri: string, baseUrl: string): string | null {
  const base = serviceBase(baseUrl);
  if (base === null) return null;
  // An escaped separator is not a dot segment to the parser, but a server that unescapes it may step out.
  if (/%2f|%5c/i.test(audioUri)) return null;
  let target: URL;
  try {
    target = SCHEME.test(audioUri) ? new URL(audioUri) : new URL(`${base.href}${audioUri}`);
  } catch {
    return null;
  }
  const sameOrigin =
    target.protocol === base.protocol && target.hostname === base.hostname && target.port === base.port;
  // Credentials in the address would be sent with the request, to whoever they name.
  if (!sameOrigin || target.username !== '' || target.password !== '') return null;
  return target.pathname.startsWith(base.pathname) ? target.href : null;
}

/**
 * The address the player may load for a voice entry, or null when the recording is not one the app plays:
 * no address, or one neither under the service's base address nor a file in the app's own folders.
 */
export function resolveAudioUri(
  audioUri: string | undefined,
  baseUrl: string,
  folders: AppFolders,
): string | null {
  if (audioUri === undefined || audioUri.trim() === '') return null;
  if (/^file:/i.test(audioUri)) return isOwnFile(audioUri, folders) ? audioUri : null;
  return underService(audioUri, baseUrl);
}
