import { Stack } from 'expo-router';

import { startLaunchRead } from '../account/launchRead';
import { AlertHost } from '../ui/alerts';
import { fonts } from '../platform/fonts';
import { EVENTS, logEvent } from '../service/analytics';
import { CONFIG_ERROR } from '../service/config';
import { AppShell } from './AppShell';
import { appLifecycle } from './appLifecycle';
import { FONT_FILES } from './fontFiles';
import type { CrashReport } from './ErrorBoundary';
import { palette } from '../ui/palette';
import { START_FACE_NAMES } from '../ui/theme';
import { rootState } from '../ui/rootState';
import { windowOrder } from '../ui/windowOrder';
import { useDocumentLanguage } from './useDocumentLanguage';

// The start gate's device read begins as the app's screens load, while the fonts are still on their way.
startLaunchRead();

const reportCrash = (report: CrashReport) => {
  void logEvent(EVENTS.APP_CRASH, { ...report });
};

/** The app's root: the current route in place, without a header or a transition of its own. */
export function App() {
  useDocumentLanguage();
  return (
    <AppShell
      lifecycle={appLifecycle}
      state={rootState}
      order={windowOrder}
      fonts={fonts}
      fontFiles={FONT_FILES}
      startFaces={START_FACE_NAMES}
      onCrash={reportCrash}
      alertHost={AlertHost}
      configError={CONFIG_ERROR}
    >
      <Stack
        screenOptions={{
          headerShown: false,
          animation: 'none',
          contentStyle: { backgroundColor: palette.background },
        }}
      />
    </AppShell>
  );
}
