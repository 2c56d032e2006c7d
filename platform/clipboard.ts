/*
 * Copies text through expo-clipboard; a rejected call becomes false, so callers need not catch
 * anything.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from './clipboard.types';

// Android: the system clipboard through expo-clipboard.
export const clipboard = {
  async copyText(text) {
    try {
      return await Clipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
} satisfies ClipboardPort;
