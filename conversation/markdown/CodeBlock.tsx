import { MaterialIcons } from '../../ui/iconSets';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { ChatScreenStrings } from '../../localization';
import { clipboard } from '../../platform/clipboard';
import { palette } from '../../ui/palette';
import { withoutBidiControls } from '../../ui/safeText';
import { face } from '../../ui/theme';
import { EdgeFade } from './EdgeFade';
import { useCutEdges } from './sideScroll';

// A fenced or indented code block in a reply. Its lines keep their breaks and scroll sideways in the
// bubble; a fade at a cut edge shows that they go on, and its own Copy button takes just the code.

export const CODE_BACKGROUND = '#eef1f5';
const COPIED_FOR_MS = 1500;

/** The button's texts in the user's language. */
export type CodeBlockLabels = Pick<ChatScreenStrings, 'copy' | 'copied' | 'copyCode'>;

interface CodeBlockProps {
  code: string;
  labels: CodeBlockLabels;
  /** The code's drawn text. */
  children: ReactElement;
  containerStyle?: ViewStyle;
}

export function CodeBlock({ code, labels: strings, children, containerStyle }: CodeBlockProps) {
  const { edges, onLayout, onContentSizeChange, onScroll } = useCutEdges();
  const [copied, setCopied] = useState(false);
  useEffect(() => {
    if (!copied) return undefined;
    const timer = setTimeout(() => setCopied(false), COPIED_FOR_MS);
    return () => clearTimeout(timer);
  }, [copied]);
  // Without direction controls: pasted into an editor, they would show code other than what runs.
  const copy = () => {
    void clipboard.copyText(withoutBidiControls(code)).then((done) => setCopied(done));
  };

  return (
    <View style={styles.frame} testID="reply-code">
      <View style={styles.bar}>
        <Pressable
          onPress={copy}
          accessibilityRole="button"
          accessibilityLabel={copied ? strings.copied : strings.copyCode}
          accessibilityLiveRegion="polite"
          style={styles.copy}
          testID="reply-code-copy"
        >
          <MaterialIcons name={copied ? 'check' : 'content-copy'} size={16} color={palette.text.dark} />
          <Text style={styles.copyText}>{copied ? strings.copied : strings.copy}</Text>
        </Pressable>
      </View>
      <View>
        <ScrollView
          horizontal
          testID="reply-code-scroll"
          onLayout={onLayout}
          onContentSizeChange={onContentSizeChange}
          onScroll={onScroll}
          scrollEventThrottle={32}
          contentContainerStyle={[containerStyle, styles.content]}
        >
          <View>{children}</View>
        </ScrollView>
        {edges.left ? <EdgeFade side="left" color={CODE_BACKGROUND} /> : null}
        {edges.right ? <EdgeFade side="right" color={CODE_BACKGROUND} testID="reply-code-more" /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginVertical: 4, borderRadius: 6, backgroundColor: CODE_BACKGROUND, overflow: 'hidden' },
  bar: { flexDirection: 'row', justifyContent: 'flex-end' },
  // A 48 high target; the bar is no taller than the button.
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  copyText: { fontSize: 13, ...face(600), color: palette.text.dark },
  content: { paddingTop: 0 },
});
