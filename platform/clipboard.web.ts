import type { ClipboardPort } from './clipboard.types';

// Browser: the asynchronous clipboard, which a page may use in a secure context after a user's gesture; a
// page that may not (an older browser, a refused permission) gets the old copy command on a hidden field.
function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export const clipboard = {
  async copyText(text) {
    const asyncClipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (asyncClipboard?.writeText) {
      try {
        await asyncClipboard.writeText(text);
        return true;
      } catch {
        // refused: try the old way
      }
    }
    return copyWithCommand(text);
  },
} satisfies ClipboardPort;
