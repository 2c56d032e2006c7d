/*
 * Holds the text being typed and whether a recording is running, and hands finished messages to
 * the host through optional callbacks. The recorder stays mounted all the time; its start and stop
 * callbacks take the field and the send button away and bring them back. Because the text lives in
 * this component and not in the field, it survives a recording. The button, the keyboard's submit
 * and Enter in the browser all end in handleSend.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { memo, useCallback, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

import { getMessageInputStrings, usePersistedLanguage } from '../localization';
import { palette } from '../shell/palette';
import { fontFor } from '../shell/theme';
import { AudioRecorder } from '../voice/AudioRecorder';
import { isEnterToSend, type KeyPress } from './enterToSend';
import { useFieldAutoGrow } from './fieldAutoGrow';

export interface MessageInputBoxProps {
  /**
   * Optional: without it a send still empties the field, and the text goes nowhere.
   */
  onSend?: (message: string) => void;
  onSendAudio?: (uri: string) => void;
  /** Passed on to the recorder. */
  chatId: string;
}

const MIN_FIELD_HEIGHT = 44;
const MAX_FIELD_HEIGHT = 120;
/**
 * Created once outside the component, so the sizing hook gets the same object on every draw. The
 * style below uses the same two heights.
 */
const FIELD_LIMITS = { min: MIN_FIELD_HEIGHT, max: MAX_FIELD_HEIGHT };

/** The bar at the bottom of the chat: recorder, text field and send button. */
function MessageInputBoxView({ onSend, onSendAudio, chatId }: MessageInputBoxProps) {
  const language = usePersistedLanguage();
  const strings = getMessageInputStrings(language);
  const [text, setText] = useState('');
  // Changed only by the recorder's callbacks, so the field returns only when the recorder reports
  // a stop.
  const [isRecording, setIsRecording] = useState(false);
  // The same test as in handleSend, so the button looks active exactly when a press would send.
  const canSend = text.trim().length > 0;
  const fieldRef = useRef<TextInput>(null);
  // Called on every draw, as a hook must be, even while recording has unmounted the field; the
  // third argument tells it whether the field is there.
  useFieldAutoGrow(fieldRef, text, !isRecording, FIELD_LIMITS);

  // The guard against empty text has to be here: the button only looks and announces itself as
  // disabled, and still calls this. onSend runs before the field is emptied, so if it throws, the
  // text is kept.
  const handleSend = () => {
    const trimmed = text.trim();
    if (trimmed.length === 0) return;
    onSend?.(trimmed);
    setText('');
  };

  const handleKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData & KeyPress>) => {
    // On the phone platforms onSubmitEditing does the sending; key presses matter only in the
    // browser.
    if (Platform.OS !== 'web') return;
    if (isEnterToSend(event.nativeEvent)) {
      // Stops the browser from adding a line break to the field for the key that sends.
      event.preventDefault();
      handleSend();
    }
  };

  // These keep their identity between draws, so typing does not hand the recorder new functions;
  // only a new onSendAudio changes the first.
  const handleSendAudio = useCallback((uri: string) => onSendAudio?.(uri), [onSendAudio]);
  const handleRecordingStart = useCallback(() => setIsRecording(true), []);
  const handleRecordingStop = useCallback(() => setIsRecording(false), []);

  return (
    <View style={styles.bar}>
      <AudioRecorder
        onSendAudio={handleSendAudio}
        onRecordingStart={handleRecordingStart}
        onRecordingStop={handleRecordingStop}
        chatId={chatId}
      />
      {isRecording ? null : (
        <>
          <TextInput
            ref={fieldRef}
            value={text}
            onChangeText={setText}
            placeholder={strings.placeholder}
            placeholderTextColor={palette.text.cloud}
            accessibilityLabel={strings.placeholder}
            multiline
            returnKeyType="send"
            enterKeyHint="send"
            submitBehavior="submit"
            onSubmitEditing={handleSend}
            onKeyPress={handleKeyPress}
            style={styles.field}
            testID="message-input"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={strings.sendLabel}
            accessibilityState={{ disabled: !canSend }}
            onPress={handleSend}
            style={[styles.send, canSend ? styles.sendActive : styles.sendDisabled]}
            testID="send-button"
          >
            <MaterialIcons name="send" size={18} color={palette.icons.light} />
          </Pressable>
        </>
      )}
    </View>
  );
}

/** Memoized: the chat screen draws again for every piece of a streaming reply. */
export const MessageInputBox = memo(MessageInputBoxView);

/**
 * With the bar aligned to flex-end, the send button stays at the bottom while the field grows. One
 * line fits the minimum height: 44 less 11 of padding above and below leaves 22.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    marginHorizontal: 8,
    marginBottom: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 28,
    backgroundColor: palette.messageInputBox.messageInputBoxContainer.midknight,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  field: {
    flex: 1,
    minHeight: MIN_FIELD_HEIGHT,
    maxHeight: MAX_FIELD_HEIGHT,
    fontSize: 16,
    fontFamily: fontFor(500),
    color: palette.messageInputBox.input.light,
    backgroundColor: palette.messageInputBox.input.shadow,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingTop: 11,
    paddingBottom: 11,
  },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  sendActive: { backgroundColor: palette.messageInputBox.sendButton.active },
  sendDisabled: { backgroundColor: palette.messageInputBox.sendButton.disabled },
});
