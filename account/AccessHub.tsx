import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { useOffline } from '../conversation/exchange/offline';
import {
  getAccessHubStrings,
  getSignInNoticeStrings,
  getStartControlLabelStrings,
} from '../localization/startCatalogue';
import { emitLanguageChange } from '../localization/languagePreference';
import { LanguageSelectionDialog } from '../localization/LanguageSelectionDialog';
import type { LanguageCode } from '../localization/languages';
import { usePersistedLanguage } from '../localization/usePersistedLanguage';
import { alert } from '../ui/alerts';
import { googleSignIn } from '../platform/googleSignIn';
import { log } from '../platform/log';
import { navigation } from '../platform/navigation';
import { logEvent } from '../service/analytics';
import { apiClient, isServiceRequestError } from '../service/client';
import { API_BASE_URL } from '../service/config';
import { storePersistingData } from '../service/persistingData';
import { Background } from '../ui/Background';
import { Heading } from '../ui/Heading';
import { OfflineBanner } from '../ui/OfflineBanner';
import { palette } from '../ui/palette';
import { ThemedButton } from '../ui/ThemedButton';
import { ThemedText } from '../ui/ThemedText';
import { configureGoogleSignIn } from './googleSettings';
import { handleGoogleSignIn, handleLanguageSelect, type SignInDeps } from './googleSignInFlow';
import { SignInMaterialCommunityIcons, SignInMaterialIcons } from './signInIcons';

// Google sign-in is configured once, when the app loads its screens, before any sign-in can start.
configureGoogleSignIn(googleSignIn);

const welcome: ImageSourcePropType = require('../assets/illustrations/tilvo-welcome.png');

/** A heading word too long for one line at full size (Tamil's is) gets a smaller size instead of a break. */
export function headingSize(text: string): '5xl' | '3xl' {
  const longest = Math.max(0, ...text.split(/\s+/).map((word) => word.length));
  return longest > 9 ? '3xl' : '5xl';
}

/** The sign-in screen's ports, shared by every sign-in it starts. */
function signInDeps(setBusy: (busy: boolean) => void, language: LanguageCode): SignInDeps {
  return {
    google: googleSignIn,
    // The client adds the version header (and a stored token, if any); "/auth" is passed as a full address.
    postAuth: async (body) => (await apiClient.post(`${API_BASE_URL}/auth`, body)).body,
    storePersistingData,
    navigate: (path) => navigation.push(path),
    alert,
    logEvent: (name, params) => void logEvent(name, params),
    log,
    setBusy,
    language,
    failureStatus: (error) => (isServiceRequestError(error) ? error.status : undefined),
  };
}

export function AccessHub() {
  const language = usePersistedLanguage();
  const strings = getAccessHubStrings(language);
  const [busy, setBusy] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const offline = useOffline();

  const onSignIn = () => {
    void handleGoogleSignIn(signInDeps(setBusy, language));
  };

  const onLanguageSelect = (code: LanguageCode) =>
    handleLanguageSelect(
      { storePersistingData, emitLanguageChange, closeDialog: () => setDialogOpen(false), log },
      code,
    );

  return (
    <View style={styles.root}>
      {/* At a large text size the heading and the button outgrow the screen: then it scrolls. */}
      <Background style={styles.screen} scrolls testID="access-hub-screen">
        <OfflineBanner
          offline={offline}
          text={getSignInNoticeStrings(language).offline}
          style={styles.offline}
        />
        <View style={styles.topBar}>
          <Pressable
            onPress={() => setDialogOpen(true)}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel={getStartControlLabelStrings(language).changeLanguage}
            style={styles.languageButton}
            testID="access-hub-language"
          >
            <SignInMaterialIcons name="translate" size={28} color={palette.icons.light} />
          </Pressable>
        </View>
        <Heading size={headingSize(strings.heading)} style={styles.heading}>
          {strings.heading}
        </Heading>
        <View style={styles.pictureArea}>
          <Image
            source={welcome}
            style={styles.picture}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="tilvo-welcome"
            alt="tilvo-welcome"
          />
        </View>
        <ThemedButton
          variant="lightMode"
          onPress={onSignIn}
          disabled={busy}
          accessibilityLabel={strings.googleCta}
          style={styles.signIn}
          testID="access-hub-sign-in"
        >
          <View style={styles.signInContent}>
            <SignInMaterialCommunityIcons name="google" size={22} color={palette.text.dark} />
            <ThemedText variant="darkMode" weight={700} style={styles.signInLabel}>
              {strings.googleCta}
            </ThemedText>
          </View>
        </ThemedButton>
      </Background>
      {busy ? (
        <View
          style={styles.busy}
          accessibilityLabel="Signing in"
          accessibilityRole="progressbar"
          testID="access-hub-busy"
        >
          <ActivityIndicator size="large" color={palette.text.white} />
        </View>
      ) : null}
      <LanguageSelectionDialog
        isOpen={dialogOpen}
        onClose={() => setDialogOpen(false)}
        onLanguageSelect={onLanguageSelect}
        preferredLanguage={language}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  screen: { paddingHorizontal: 24, paddingBottom: 24 },
  offline: { marginTop: 8, borderRadius: 8 },
  topBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 8 },
  // A whole touch target (48) around the 28 icon.
  languageButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  heading: { marginTop: 8 },
  pictureArea: {
    flex: 1,
    minHeight: 120,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
  },
  picture: { width: '100%', height: '100%' },
  signIn: { alignSelf: 'stretch', paddingVertical: 16 },
  // No wider than the button: the label wraps inside it.
  signInContent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    maxWidth: '100%',
  },
  // It may break inside a word that is wider than the button (a long Tamil word at a large size).
  signInLabel: { textAlign: 'center', flexShrink: 1, minWidth: 0 },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
  },
});
