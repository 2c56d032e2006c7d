import { MaterialIcons } from '../../ui/iconSets';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { SlideInUp, SlideOutUp } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getControlLabelStrings, usePersistedLanguage } from '../../localization';
import { face } from '../../ui/theme';
import { YOU_ARE_OFFLINE } from '../exchange/offline';
import { noticeTexts } from './noticeTexts';

export const NOTICE_HIDE_AFTER_MS = 6000;

type IconName = keyof typeof MaterialIcons.glyphMap;

// The card is a pill at its usual height (the close button's 48, 8 above and below, the border). A taller
// card, holding a long text from the service, keeps these round ends: a radius of half its own height
// would make it a circle whose curve cuts off the title and the ends of the lines.
const CARD_PADDING_VERTICAL = 8;
const CLOSE_TARGET = 48;
const PILL_RADIUS = (CLOSE_TARGET + 2 * CARD_PADDING_VERTICAL + 2) / 2;

const LOOKS: Record<string, { color: string; icon: IconName }> = {
  error: { color: '#e5484d', icon: 'error-outline' },
  success: { color: '#30a46c', icon: 'check-circle-outline' },
  warning: { color: '#f5a524', icon: 'warning-amber' },
  info: { color: '#3b82f6', icon: 'info-outline' },
};

export interface InScreenNotificationProps {
  notificationShow: boolean;
  message: string;
  status?: string;
  handleNotificationShow: (show: boolean) => void;
  /** Changes with every notice shown, so the same text shown again also restarts the timer. */
  noticeId?: number;
  /** The number the text's "{count}" stands for. */
  count?: number;
  /** Whether the device is offline now: a notice that said so goes as soon as the network is back. */
  offline?: boolean;
}

/** The notice that drops in from the top edge and hides itself after six seconds. */
export function InScreenNotification({
  notificationShow,
  message,
  status = 'info',
  handleNotificationShow,
  noticeId,
  count,
  offline,
}: InScreenNotificationProps) {
  const language = usePersistedLanguage();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The timer calls the latest hide operation without restarting when the host passes a new one.
  const hide = useRef(handleNotificationShow);
  useEffect(() => {
    hide.current = handleNotificationShow;
  }, [handleNotificationShow]);

  useEffect(() => {
    if (!notificationShow) return undefined;
    const timer = setTimeout(() => hide.current(false), NOTICE_HIDE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [notificationShow, message, status, noticeId]);

  const saysOffline = notificationShow && (message ?? '').trim() === YOU_ARE_OFFLINE;
  useEffect(() => {
    if (saysOffline && offline === false) hide.current(false);
  }, [saysOffline, offline]);

  if (!notificationShow) return null;

  const look = LOOKS[status] ?? LOOKS.info!;
  const { title, body, translation } = noticeTexts(status, message, language, count);

  return (
    <View
      pointerEvents="box-none"
      testID="notice-layer"
      style={[styles.layer, { paddingTop: insets.top + 8 }]}
    >
      <Animated.View
        entering={SlideInUp.duration(250)}
        exiting={SlideOutUp.duration(200)}
        accessibilityRole="alert"
        style={[styles.card, { width: Math.min(width * 0.9, 400) }]}
      >
        <View
          style={[styles.badge, { backgroundColor: look.color }]}
          testID={`notice-badge-${status in LOOKS ? status : 'info'}`}
        >
          <MaterialIcons name={look.icon} size={20} color="#ffffff" />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          {body.length > 0 ? <Text style={styles.body}>{body}</Text> : null}
          {translation.length > 0 ? (
            <Text style={styles.body} testID="notice-translation">
              {translation}
            </Text>
          ) : null}
        </View>
        <Pressable
          testID="notice-close"
          accessibilityRole="button"
          accessibilityLabel={getControlLabelStrings(language).closeNotice}
          onPress={() => handleNotificationShow(false)}
          style={styles.close}
        >
          <MaterialIcons name="close" size={18} color="#6b7280" />
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: PILL_RADIUS,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    paddingVertical: CARD_PADDING_VERTICAL,
    paddingLeft: 8,
    paddingRight: 12,
    gap: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  badge: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 14, ...face(700), color: '#111827' },
  body: { fontSize: 12, ...face(500), color: '#6b7280' },
  // A whole touch target (48) around the 18 icon.
  close: {
    width: CLOSE_TARGET,
    height: CLOSE_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: -8,
  },
});
