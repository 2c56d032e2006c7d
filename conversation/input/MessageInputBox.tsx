import { MaterialIcons } from '../../ui/iconSets';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

import { getMessageInputStrings, usePersistedLanguage } from '../../localization';
import { API_BASE_URL, CHAT_REQUEST_LINE_LIMIT } from '../../service/config';
import { palette } from '../../ui/palette';
import { face } from '../../ui/theme';
import { AudioRecorder } from '../../voice/AudioRecorder';
import { barLayout } from './barLayout';
import { TalkButton } from '../../voice/TalkButton';
import type { TalkControls } from '../../voice/talkMode';
import { TalkModePanel } from '../../voice/TalkModePanel';
import { messageBudget } from './length/chatRequest';
import type { DraftChannel } from './draftChannel';
import { isEnterToSend, type KeyPress } from './enterToSend';
import { useFieldAutoGrow } from './fieldAutoGrow';
import { letterBudget } from './length/letterBudget';
import { counterShownWithin, lengthCounter } from './length/lengthCounter';

export interface MessageInputBoxProps {
  onSend?: (message: string) => void;
  onSendAudio?: (uri: string) => void;
  /** Passed on to the recorder, and part of the request a typed message is sent in. */
  chatId: string;
  /**
   * Called instead of `onSend` when the message is submitted from the keyboard while too long to be sent,
   * with how many of its letters fit; the text stays in the field.
   */
  onTooLong?: (letterLimit: number) => void;
  /** The service's base address; the chat request's size depends on its path. */
  baseUrl?: string;
  /** Bytes the request line may take; the build's setting when not given. */
  requestLineLimit?: number;
  /** Where a message the service could not receive comes back; the field takes it while it holds no text. */
  drafts?: DraftChannel;
  /** Told of the field's every new text (typed, put back, or emptied by a send): the draft kept on the device. */
  onTextChange?: (text: string) => void;
  /** Told when a recording has started (a reply read aloud stops for it). */
  onRecordingStart?: () => void;
  /**
   * Which conversation the bar sends into. A new one gets a new field holding the same text: a browser keeps
   * every edit of a field (what was typed and sent included) for undo for as long as the field lives, so one
   * field kept through a long session would keep all of them.
   */
  conversation?: number;
  /** Talking hands-free: the Talk control beside the microphone, and the mode's panel in the bar's place. */
  talk?: TalkControls;
}

/** The bar at the bottom of the chat: recorder, text field and send button. */
function MessageInputBoxView({
  onSend,
  onSendAudio,
  chatId,
  onTooLong,
  baseUrl = API_BASE_URL,
  requestLineLimit = CHAT_REQUEST_LINE_LIMIT,
  drafts,
  onTextChange,
  onRecordingStart,
  conversation = 0,
  talk,
}: MessageInputBoxProps) {
  const language = usePersistedLanguage();
  const strings = getMessageInputStrings(language);
  const [text, setText] = useState('');
  // The text as last set, for a restore that arrives between two draws.
  const textNow = useRef('');
  const changeText = useCallback(
    (next: string) => {
      textNow.current = next;
      setText(next);
      onTextChange?.(next);
    },
    [onTextChange],
  );
  const [isRecording, setIsRecording] = useState(false);
  const trimmed = text.trim();
  const fieldRef = useRef<TextInput>(null);
  // The microphone and send, and Talk where it is offered.
  const layout = barLayout(useWindowDimensions(), talk === undefined ? 2 : 3);
  const { fieldMinHeight, fieldMaxHeight } = layout;
  const fieldLimits = useMemo(
    () => ({ min: fieldMinHeight, max: fieldMaxHeight }),
    [fieldMinHeight, fieldMaxHeight],
  );
  const talking = talk !== undefined && talk.phase !== 'off';
  useFieldAutoGrow(fieldRef, text, !isRecording && !talking, fieldLimits, conversation);

  // The request carries the moment of sending; any moment of these centuries has as many digits as this one.
  const [momentLike] = useState(Date.now);
  // And the language as the exchange reads it from the store: the one this view follows.
  const { roomBytes } = messageBudget('', {
    baseUrl,
    chatId,
    timestamp: momentLike,
    userLanguage: language,
    limit: requestLineLimit,
  });
  const budget = letterBudget(trimmed, roomBytes, counterShownWithin(requestLineLimit));
  const counter = lengthCounter(budget, requestLineLimit, language);
  // Over the limit the button looks and is disabled: a tap keeps the text and sends nothing.
  const canSend = trimmed.length > 0 && budget.fits;

  // A message being edited comes in whole and selected; the text it displaced comes back once it is sent.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  const displaced = useRef<string | null>(null);
  useEffect(
    () =>
      drafts?.attach(
        (message) => {
          if (textNow.current.trim() !== '') return false;
          changeText(message);
          return true;
        },
        (message) => {
          const held = textNow.current;
          if (displaced.current === null && held.trim() !== '' && held !== message) displaced.current = held;
          changeText(message);
          fieldRef.current?.focus();
          setSelection({ start: 0, end: message.length });
        },
      ),
    [drafts, changeText],
  );

  const handleSend = () => {
    if (trimmed.length === 0) return;
    if (!budget.fits) {
      onTooLong?.(budget.letterLimit);
      return;
    }
    onSend?.(trimmed);
    changeText(displaced.current ?? '');
    displaced.current = null;
  };

  const handleKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData & KeyPress>) => {
    if (Platform.OS !== 'web') return;
    if (isEnterToSend(event.nativeEvent)) {
      event.preventDefault();
      handleSend();
    }
  };

  const handleSendAudio = useCallback((uri: string) => onSendAudio?.(uri), [onSendAudio]);
  const handleRecordingStart = useCallback(() => {
    setIsRecording(true);
    onRecordingStart?.();
  }, [onRecordingStart]);
  const handleRecordingStop = useCallback(() => setIsRecording(false), []);

  const field = (
    <TextInput
      key={conversation}
      ref={fieldRef}
      value={text}
      onChangeText={changeText}
      selection={selection}
      onSelectionChange={selection === undefined ? undefined : () => setSelection(undefined)}
      placeholder={strings.placeholder}
      placeholderTextColor={palette.text.cloud}
      accessibilityLabel={strings.placeholder}
      multiline
      returnKeyType="send"
      enterKeyHint="send"
      submitBehavior="submit"
      onSubmitEditing={handleSend}
      onKeyPress={handleKeyPress}
      style={[
        styles.field,
        { minWidth: layout.fieldMinWidth, minHeight: fieldMinHeight, maxHeight: fieldMaxHeight },
      ]}
      testID="message-input"
    />
  );

  const sendButton = (
    <View style={styles.sendColumn}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings.sendLabel}
        accessibilityState={{ disabled: !canSend }}
        disabled={!budget.fits}
        onPress={handleSend}
        style={styles.sendTarget}
        testID="send-button"
      >
        <View style={[styles.send, canSend ? styles.sendActive : styles.sendDisabled]} testID="send-circle">
          <MaterialIcons name="send" size={18} color={palette.icons.light} />
        </View>
      </Pressable>
    </View>
  );

  if (talking) {
    return (
      <View style={styles.bar}>
        <TalkModePanel phase={talk.phase} language={language} onEnd={talk.end} />
      </View>
    );
  }

  return (
    <View style={styles.bar}>
      {/* Near the limit, a line of its own above the controls says in words how much room is left. */}
      {counter === null || isRecording ? null : (
        <Text
          accessibilityRole="text"
          style={[styles.counter, counter.over ? styles.counterOver : null]}
          testID="length-counter"
        >
          {counter.text}
        </Text>
      )}
      {/* Where the controls leave the field too little room, it takes the bar's first line with send. */}
      {layout.stacked && !isRecording ? field : null}
      {layout.stacked && !isRecording ? sendButton : null}
      {/* In one place in either layout, so a change of layout does not end a recording. */}
      <View style={[styles.controls, isRecording || layout.stacked ? styles.controlsLine : null]}>
        <AudioRecorder
          onSendAudio={handleSendAudio}
          onRecordingStart={handleRecordingStart}
          onRecordingStop={handleRecordingStop}
          chatId={chatId}
        />
        {talk === undefined || isRecording ? null : <TalkButton language={language} onPress={talk.start} />}
      </View>
      {isRecording || layout.stacked ? null : field}
      {isRecording || layout.stacked ? null : sendButton}
    </View>
  );
}

/** Memoized: the chat screen draws again for every piece of a streaming reply. */
export const MessageInputBox = memo(MessageInputBoxView);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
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
    fontSize: 16,
    ...face(500),
    color: palette.messageInputBox.input.light,
    backgroundColor: palette.messageInputBox.input.shadow,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingTop: 11,
    paddingBottom: 11,
  },
  sendColumn: { alignItems: 'center', gap: 2 },
  controls: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  // A line of their own: under the field and send, or the recorder's across the bar while it records.
  controlsLine: { width: '100%' },
  // The whole width of the bar, so the controls wrap onto the line below it.
  counter: {
    width: '100%',
    paddingHorizontal: 8,
    paddingTop: 2,
    textAlign: 'right',
    fontSize: 13,
    ...face(600),
    color: palette.text.cloud,
  },
  counterOver: { color: '#ff8a8a' },
  // The drawn circle is 44; the touch target around it 48, its extra width taken back by a negative margin.
  sendTarget: { width: 48, height: 48, margin: -2, alignItems: 'center', justifyContent: 'center' },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  sendActive: { backgroundColor: palette.messageInputBox.sendButton.active },
  sendDisabled: { backgroundColor: palette.messageInputBox.sendButton.disabled },
});
