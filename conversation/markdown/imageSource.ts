import { isLiteralLoopbackHost } from '../../service/baseUrl';

// Which pictures in a reply may be loaded. A reply is outside text, so a picture must not read the device
// (file:, content:), run anything (javascript:) or carry a large payload inline; it is fetched over https, or
// over plain http only from this device (the reference service), or is a small inline picture.

/** The largest inline (data:) picture accepted, in characters of its address: about 24 KB of image. */
export const MAX_INLINE_IMAGE_CHARS = 32 * 1024;

const INLINE_IMAGE = /^data:image\/(?:png|jpeg|gif|webp);base64,[A-Za-z0-9+/]+={0,2}$/i;
const WEB_ADDRESS = /^(https?):\/\/([^/?#\s]*)(?:[/?#][^\s]*)?$/i;

function hostOf(authority: string): string | undefined {
  if (authority.includes('@') || authority === '') return undefined;
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.replace(/:\d*$/, '');
  return host === '' ? undefined : host.toLowerCase();
}

/** The address to load the picture from, or null when the picture must not be loaded. */
export function allowedImageSource(uri: string | undefined | null): string | null {
  if (typeof uri !== 'string') return null;
  const value = uri.trim();
  if (value.length === 0 || /[\u0000-\u001f\u007f]/.test(value)) return null;
  if (/^data:/i.test(value)) {
    return value.length <= MAX_INLINE_IMAGE_CHARS && INLINE_IMAGE.test(value) ? value : null;
  }
  const web = WEB_ADDRESS.exec(value);
  if (!web) return null;
  const host = hostOf(web[2]!);
  if (host === undefined) return null;
  if (web[1]!.toLowerCase() === 'https') return value;
  return isLiteralLoopbackHost(host) ? value : null;
}
