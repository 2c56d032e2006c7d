import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { hideFromAccessibility } from '../platform/accessibilityHiding';
import type { FontsPort } from '../platform/fonts.types';
import { log } from '../platform/log';
import type { AlertHostView } from '../ui/alerts';
import { ConfigErrorScreen } from './ConfigErrorScreen';
import { CustomMessageOverlay } from './CustomMessageOverlay';
import { ErrorBoundary, type CrashReport } from './ErrorBoundary';
import type { FontFiles } from './fontFiles.types';
import { allFacesLoaded, facesOf, facesOtherThan, FONT_TIMEOUT_MS, loadAppFonts } from './fontLoading';
import { AllFacesReady } from '../ui/allFacesReady';
import { installFocusRing } from '../ui/focusRing';
import { ForceUpgradeOverlay } from './ForceUpgradeOverlay';
import { GestureRoot } from './GestureRoot';
import { KeyboardRoot } from './KeyboardRoot';
import type { AppLifecycle } from './lifecycle';
import { OverlayLayer } from './OverlayLayer';
import { palette } from '../ui/palette';
import { FONT_FACE_DESCRIPTORS } from '../ui/theme';
import type { RootStateStore } from '../ui/rootState';
import { useBeneath } from '../ui/useBeneath';
import { useFirstFrameDrawn, type FrameScheduler } from '../ui/useFirstFrameDrawn';
import type { WindowOrder } from '../ui/windowOrder';

export interface AppShellProps {
  lifecycle: Pick<AppLifecycle, 'start' | 'stop'>;
  state: RootStateStore;
  /** What lies above what: it follows `state`'s overlays and the app's dialogs. */
  order: WindowOrder;
  fonts: FontsPort;
  /** The faces the window waits for, and the files of those loaded at run time. */
  fontFiles: FontFiles;
  /**
   * The faces the first screen draws, where that is fewer than all: the window is drawn once these are
   * ready, and the others are loaded after it (what draws them waits through `useAllFacesReady`).
   */
  startFaces?: readonly string[];
  onCrash: (report: CrashReport) => void;
  alertHost: AlertHostView;
  configError: string | null;
  /** The current route's screen. */
  children: ReactNode;
  /** The window's insets known before the first layout (tests pass their own). */
  safeAreaMetrics?: Metrics | null;
  /** How long the window waits for the fonts before drawing with what has loaded. */
  fontTimeoutMs?: number;
  /** The window's animation frames (tests pass their own). */
  frames?: FrameScheduler;
}

function useFontsReady(port: FontsPort, files: FontFiles, timeoutMs: number, wanted = true): boolean {
  // Faces built into the app are ready at launch: then the first render draws the screens.
  const [ready, setReady] = useState(() => allFacesLoaded(port, files));
  useEffect(() => {
    if (!wanted) return undefined;
    return loadAppFonts(
      {
        fonts: port,
        files,
        descriptors: FONT_FACE_DESCRIPTORS,
        log,
        setTimeout: (fn, ms) => setTimeout(fn, ms),
        clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
        timeoutMs,
      },
      () => setReady(true),
    );
  }, [port, files, timeoutMs, wanted]);
  return ready;
}

/** The root around every route: providers, the crash boundary, the route itself and the two overlays. */
export function AppShell({
  lifecycle,
  state,
  order,
  fonts: fontsPort,
  fontFiles,
  startFaces,
  onCrash,
  alertHost: Host,
  configError,
  children,
  safeAreaMetrics = initialWindowMetrics,
  fontTimeoutMs = FONT_TIMEOUT_MS,
  frames,
}: AppShellProps) {
  const [startFiles, restFiles] = useMemo(
    () =>
      startFaces === undefined
        ? [fontFiles, {}]
        : [facesOf(fontFiles, startFaces), facesOtherThan(fontFiles, startFaces)],
    [fontFiles, startFaces],
  );
  const fontsReady = useFontsReady(fontsPort, startFiles, fontTimeoutMs);
  // The rest are asked for once the first screen is on screen: asked for in the effects of its render, their
  // loads would hold back the frame that shows it.
  const screenDrawn = useFirstFrameDrawn(fontsReady, frames);
  const allFacesReady = useFontsReady(fontsPort, restFiles, fontTimeoutMs, screenDrawn) && fontsReady;
  // The start-up work (the version and broadcast checks, reminders, analytics) waits for the first frame,
  // whether that is the empty one while the faces load or the screen itself.
  const firstFrameDrawn = useFirstFrameDrawn(true, frames);
  const { upgrade, broadcast } = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  // The route's screen and its panels lie beneath a dialog and the blocking overlays.
  const routeBeneath = useBeneath('panel', {}, order);

  useEffect(() => {
    installFocusRing();
  }, []);
  useEffect(() => {
    if (configError) log.error('Configuration error:', configError);
  }, [configError]);
  useEffect(() => {
    if (configError || !firstFrameDrawn) return;
    // Started right after the first draw, without waiting for the fonts.
    lifecycle.start();
    return () => lifecycle.stop();
  }, [lifecycle, configError, firstFrameDrawn]);

  if (configError) return <ConfigErrorScreen reason={configError} />;
  if (!fontsReady) return null;

  return (
    <GestureRoot style={styles.fill}>
      <ErrorBoundary onCrash={onCrash}>
        <SafeAreaProvider initialMetrics={safeAreaMetrics}>
          <KeyboardRoot>
            <View style={styles.fill}>
              <StatusBar style="light" />
              {/* Never flattened away on Android: hiding it then does not rebuild the screen. */}
              <View style={styles.fill} collapsable={false} {...hideFromAccessibility(routeBeneath)}>
                <AllFacesReady.Provider value={allFacesReady}>{children}</AllFacesReady.Provider>
              </View>
              {upgrade || broadcast ? (
                <OverlayLayer>
                  {upgrade ? <ForceUpgradeOverlay storeUrl={upgrade.storeUrl} /> : null}
                  {broadcast ? <CustomMessageOverlay message={broadcast.message} /> : null}
                </OverlayLayer>
              ) : null}
              <Host />
            </View>
          </KeyboardRoot>
        </SafeAreaProvider>
      </ErrorBoundary>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.background },
});
