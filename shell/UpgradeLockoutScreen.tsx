/*
 * Draws a centred title, a fixed text and a button that opens the store page. The page's address
 * comes from the root state, so the screen draws again when the store reports a new snapshot.
 */
import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { Background } from '../ui/Background';
import { Heading } from '../ui/Heading';
import { openStorePage } from './openStorePage';
import { palette } from '../ui/palette';
import { rootState, type RootStateStore } from '../ui/rootState';
import { ThemedButton } from '../ui/ThemedButton';
import { ThemedText } from '../ui/ThemedText';
import { DEFAULT_STORE_URL } from './versionGate';

export const LOCKOUT_TEXT =
  'This version of Tilvo is no longer supported. Please update the app to keep chatting.';

/** Where the service sent the app after refusing its version: update it from the store to go on. */
export function UpgradeLockoutScreen({ state = rootState }: { state?: RootStateStore }) {
  // The third argument is the snapshot for server rendering; the same reader serves both.
  // getSnapshot has to return the same object while nothing has changed, or React would keep
  // rendering.
  const { upgrade } = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  // With no upgrade in the state, or one without an address, the button opens the default store
  // page.
  const storeUrl = upgrade?.storeUrl ?? DEFAULT_STORE_URL;
  return (
    <Background style={{ alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 }}>
      <View style={{ maxWidth: 480, width: '100%', alignItems: 'center', gap: 24 }}>
        <Heading size="4xl">Update</Heading>
        <ThemedText size="xl" style={{ textAlign: 'center', color: palette.text.light }}>
          {LOCKOUT_TEXT}
        </ThemedText>
        <ThemedButton
          accessibilityLabel="Update Now"
          title="Update Now"
          onPress={() => openStorePage(storeUrl)}
        />
      </View>
    </Background>
  );
}
