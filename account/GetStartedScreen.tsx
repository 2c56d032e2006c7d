import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { alert } from '../ui/alerts';
import { backAction } from '../platform/backAction';
import { navigation } from '../platform/navigation';
import { Background } from '../ui/Background';
import { ThemedButton } from '../ui/ThemedButton';
import { ThemedText } from '../ui/ThemedText';
import { routeUserId } from './AssignUsernameScreen';
import { takeOverBackAction } from './backActionTakeover';
import { SpacerComponent } from './SpacerComponent';

/** "So it's Tilvo you're playing your games with, mate!" in colloquial Malayalam, on two lines. */
export const GET_STARTED_HEADING = 'ടിൽവോയോടാണോടാ\nനിന്റെ കളി!';

export function GetStartedScreen() {
  const params = useLocalSearchParams<{ userId?: string | string[] }>();
  const userId = routeUserId(params.userId);

  // Only while this screen is the one in front: the chat pushed over it keeps it mounted underneath, and the
  // back action there belongs to the chat.
  useFocusEffect(useCallback(() => takeOverBackAction(alert, backAction), []));

  const onGetStartedPress = () => navigation.push('/tilvoChatScreen', { userId });

  return (
    <Background style={styles.screen} scrolls>
      <ThemedText size="3xl" weight={700} style={styles.heading} accessibilityRole="header">
        {GET_STARTED_HEADING}
      </ThemedText>
      <ThemedButton
        onPress={onGetStartedPress}
        accessibilityLabel="Get Started"
        style={styles.button}
        testID="get-started"
      />
      <SpacerComponent />
    </Background>
  );
}

const styles = StyleSheet.create({
  screen: { justifyContent: 'space-evenly', alignItems: 'center', paddingHorizontal: 24 },
  heading: { textAlign: 'center' },
  button: { borderRadius: 999, paddingHorizontal: 40, paddingVertical: 16 },
});
