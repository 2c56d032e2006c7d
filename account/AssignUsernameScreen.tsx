import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../platform/log';
import { navigation } from '../platform/navigation';
import { EVENTS, logEvent } from '../service/analytics';
import { API_BASE_URL } from '../service/config';
import { getPersistingData } from '../service/persistingData';
import { Background } from '../ui/Background';
import { palette } from '../ui/palette';
import { ThemedButton } from '../ui/ThemedButton';
import { ThemedInput } from '../ui/ThemedInput';
import { ThemedText } from '../ui/ThemedText';
import { updateUsername } from './updateUsername';
import { WalkThrough } from './WalkThrough';

/** The user's identifier from the route, as text ("" when the route carries none). */
export function routeUserId(param: string | string[] | undefined): string {
  if (Array.isArray(param)) return param[0] ?? '';
  return param ?? '';
}

export function AssignUsernameScreen() {
  const params = useLocalSearchParams<{ userId?: string | string[] }>();
  const userId = routeUserId(params.userId);
  const [username, setUsername] = useState('');

  useEffect(() => {
    void logEvent(EVENTS.ONBOARDING_STARTED);
  }, []);

  const handleUsernameChange = (text: string) => setUsername(text);

  const onContinue = () =>
    void updateUsername(
      {
        baseUrl: API_BASE_URL,
        fetch: (url, init) => fetch(url, init),
        readToken: () => getPersistingData('jwt'),
        onSuccess: () => navigation.push('/tilvoChatScreen', { userId }),
        log,
      },
      userId,
      username,
    );

  return (
    <Background style={styles.screen} scrolls>
      <WalkThrough currentStep="2" totalSteps="4" />
      <View style={styles.field}>
        <ThemedText size="md" nativeID="username-label">
          Username
        </ThemedText>
        <ThemedInput
          value={username}
          onChangeText={handleUsernameChange}
          placeholder="Enter username"
          style={styles.input}
          size="lg"
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel="Username"
          accessibilityLabelledBy="username-label"
          testID="username-input"
        />
      </View>
      <ThemedButton onPress={onContinue} accessibilityLabel="Continue" testID="username-continue" />
    </Background>
  );
}

const styles = StyleSheet.create({
  screen: { justifyContent: 'space-between', padding: 24 },
  field: { gap: 8 },
  input: {
    color: palette.text.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.text.light,
    paddingVertical: 8,
  },
});
