// Query values for the chat request: UTF-8 bytes, with everything but the ASCII letters, digits and
// - _ . ! ~ * ' ( ) written as "%" and two upper-case hex digits. encodeURIComponent keeps exactly that set.

/** A lone surrogate cannot be written as UTF-8; it becomes U+FFFD, as a UTF-8 encoder would write it. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\uFFFD';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

export function percentEncode(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    // Only a lone surrogate (a half-deleted emoji, say) makes encodeURIComponent throw.
    return encodeURIComponent(wellFormed(text));
  }
}
