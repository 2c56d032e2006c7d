import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getChatScreenStrings, type LanguageCode } from '../../localization';
import { face } from '../../ui/theme';

export const COPIED_SHOWN_MS = 1500;

export interface CopiedToastProps {
  /** Changes with every copy, so a second copy shows the confirmation again; null while none was made. */
  copyId: number | null;
  language: LanguageCode;
  onHide: () => void;
}

/** The short "Copied" confirmation above the input bar; announced, and gone by itself. */
export function CopiedToast({ copyId, language, onHide }: CopiedToastProps) {
  const hide = useRef(onHide);
  useEffect(() => {
    hide.current = onHide;
  }, [onHide]);
  useEffect(() => {
    if (copyId === null) return undefined;
    const timer = setTimeout(() => hide.current(), COPIED_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [copyId]);
  if (copyId === null) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View
        style={styles.toast}
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="copied-toast"
      >
        <Text style={styles.text}>{getChatScreenStrings(language).copied}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 96, alignItems: 'center' },
  toast: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: 'rgba(20, 20, 20, 0.9)',
  },
  text: { fontSize: 14, ...face(600), color: '#ffffff' },
});
