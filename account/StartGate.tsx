import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LazyTilvoChatScreen } from '../conversation/LazyTilvoChatScreen';
import { deviceLanguage } from '../localization/deviceLanguage';
import { emitLanguageChange } from '../localization/languagePreference';
import { LanguageSelectionDialog } from '../localization/LanguageSelectionDialog';
import type { LanguageCode } from '../localization/languages';
import { usePersistedLanguage } from '../localization/usePersistedLanguage';
import { log } from '../platform/log';
import { navigation } from '../platform/navigation';
import { EVENTS, logEvent } from '../service/analytics';
import { apiClient, isServiceRequestError } from '../service/client';
import { getPersistingData, removePersistingData, storePersistingData } from '../service/persistingData';
import { LoadingScreen } from '../ui/LoadingScreen';
import { palette } from '../ui/palette';
import { useFirstFrameDrawn } from '../ui/useFirstFrameDrawn';
import { AccessHub } from './AccessHub';
import { takeLaunchRead } from './launchRead';
import {
  gateStart,
  handleLanguageSelect,
  handleLogout,
  openStartGate,
  type GateDeps,
  type GateView,
} from './startGate';

const gateDeps: GateDeps = {
  getPersistingData,
  storePersistingData,
  removePersistingData,
  verifyToken: (token) => apiClient.post('/verify-token', { token }),
  failureStatus: (error) => (isServiceRequestError(error) ? error.status : undefined),
  logEvent: (name, params) => void logEvent(name, params),
  events: EVENTS,
  emitLanguageChange,
  navigate: (path) => navigation.push(path),
  log,
};

/** The index screen: restores the session and shows the chat or sign-in in its own place. */
export function Page() {
  const language = usePersistedLanguage();
  const [start] = useState(() => gateStart(takeLaunchRead()));
  const [loading, setLoading] = useState(start.loading);
  const [signedIn, setSignedIn] = useState<boolean | undefined>(start.signedIn);
  const [dialogOpen, setDialogOpen] = useState(start.dialogOpen);
  // The picker opens here only while no language is stored: it greets in the phone's language when that is
  // one of the ten, and the choice is stored only once the user confirms one.
  const [phoneLanguage] = useState(() => deviceLanguage());
  const view = useMemo<GateView>(() => ({ setLoading, setSignedIn, setDialogOpen }), []);
  // The first-run picker slides in over the sign-in screen: the screen is drawn first and the picker's ten
  // scripts right after, so the launch does not wait for them (the slide starts off screen either way).
  const screenDrawn = useFirstFrameDrawn(!loading);

  useEffect(() => {
    void openStartGate(gateDeps, view);
  }, [view]);

  if (loading) return <LoadingScreen />;

  return (
    <View style={styles.root}>
      {signedIn === true ? (
        <LazyTilvoChatScreen onLogout={() => void handleLogout(gateDeps, view)} />
      ) : (
        <AccessHub />
      )}
      <LanguageSelectionDialog
        isOpen={dialogOpen && screenDrawn}
        onClose={() => setDialogOpen(false)}
        onLanguageSelect={(code: LanguageCode) => handleLanguageSelect(gateDeps, view, code)}
        preferredLanguage={phoneLanguage ?? language}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
});
