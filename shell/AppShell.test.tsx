/*
 * Renders the shell through one setup helper with fake font, lifecycle and frame ports, and checks
 * when the route appears, what gets started and which layer covers which. By default no face
 * counts as loaded and each load resolves in a microtask, so a test calls setup, then flush, then
 * looks at the screen. Tests about ordering swap in promises or frames that they finish by hand.
 * The mocked log is shared by all the tests, so its calls are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { FontsPort } from '../platform/fonts.types';
import { log } from '../platform/log';
import { AppShell, type AppShellProps } from './AppShell';
// The linter resolves './fontFiles' to the browser's module; jest and TypeScript take the Android one.
// eslint-disable-next-line import/no-duplicates
import { FONT_FILES as BUILT_IN_FONTS } from './fontFiles';
// eslint-disable-next-line import/no-duplicates
import { FONT_FILES as RUN_TIME_FONT_FILES } from './fontFiles.web';
import { UPGRADE_TEXT } from './ForceUpgradeOverlay';
import { useAllFacesReady } from '../ui/allFacesReady';
import { createRootState } from '../ui/rootState';
import type { FrameScheduler } from '../ui/useFirstFrameDrawn';
import { createWindowOrder } from '../ui/windowOrder';

// Jest moves this call above the imports, so the factory has to fetch react-native itself instead
// of using the imported names.
jest.mock('react-native-keyboard-controller', () => {
  const { View } = jest.requireActual('react-native');
  return { KeyboardProvider: ({ children }: { children: unknown }) => <View>{children as never}</View> };
});
jest.mock('../platform/log', () => ({
  log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
  // Really replaces text instead of returning a constant, because the crash test checks the
  // result: "Bearer abc.def.ghi" becomes "Bearer [redacted]".
  redactSecrets: (t: string) => t.replace(/Bearer\s+\S+/g, 'Bearer [redacted]'),
}));

/**
 * isLoaded stays false even after a load has resolved, so with this port the shell can only learn
 * that a face is ready from the promise of loadFace.
 */
const loadedFonts = (): FontsPort => ({ loadFace: jest.fn(async () => undefined), isLoaded: () => false });

/** Frames drawn at once: the work that waits for a drawn frame starts in the same effects. */
const drawnAtOnce: FrameScheduler = {
  // The callback runs before the handle is returned, so by the time the caller has the 0 there is
  // nothing left to cancel.
  request: (callback) => {
    callback();
    return 0;
  },
  cancel: () => undefined,
};

/** Frames the test draws itself, one `next()` at a time. */
function framesByHand() {
  // A Map runs the callbacks in the order they were asked for, and lets cancel remove one by its
  // handle.
  const waiting = new Map<number, () => void>();
  let last = 0;
  const frames: FrameScheduler = {
    request: (callback) => {
      waiting.set(++last, callback);
      return last;
    },
    cancel: (handle) => void waiting.delete(handle),
  };
  const next = () =>
    act(() => {
      // The batch is copied and the map cleared before anything runs, so a callback that asks for
      // another frame waits for the following next(). Work that waits two frames therefore needs
      // two calls; looping over the live map would run both in one.
      const due = [...waiting.values()];
      waiting.clear();
      due.forEach((run) => run());
    });
  return { frames, next };
}

/**
 * The state is settled before the props because the window order is built on it: a test that
 * passes its own state gets an order that follows that same state. Overrides are spread last, so
 * they win over every default here.
 */
function setup(overrides: Partial<AppShellProps> = {}, child = <Text>route screen</Text>) {
  const state = overrides.state ?? createRootState();
  const props: AppShellProps = {
    lifecycle: { start: jest.fn(), stop: jest.fn() },
    state,
    order: createWindowOrder(state),
    fonts: loadedFonts(),
    fontFiles: RUN_TIME_FONT_FILES,
    onCrash: jest.fn(),
    alertHost: () => <Text>alert host</Text>,
    configError: null,
    frames: drawnAtOnce,
    children: child,
    safeAreaMetrics: {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    },
    ...overrides,
  };
  const view = render(<AppShell {...props} />);
  return { props, view };
}

/**
 * Awaiting an async act lets resolved font promises and the renders they cause finish. It does not
 * wait for timers, which is why the timeout test searches with findByText instead.
 */
const flush = () => act(async () => undefined);

// Clears the recorded calls but keeps the implementations, so redactSecrets goes on replacing text
// in later tests.
beforeEach(() => jest.clearAllMocks());

describe('AppShell', () => {
  it('draws nothing until the fonts are ready, but has started the app already', async () => {
    // The exclamation mark is needed because the compiler cannot see that the promise's executor
    // assigns the variable. Each load overwrites it, so after 20 loads it finishes only the
    // twentieth.
    let finish!: () => void;
    const fonts: FontsPort = {
      loadFace: jest.fn(() => new Promise<void>((r) => (finish = r))),
      isLoaded: () => false,
    };
    const { props, view } = setup({ fonts });
    expect(view.toJSON()).toBeNull();
    // The start is expected while the tree is still empty: it hangs on a drawn frame, which this
    // scheduler reports at once, and not on the fonts.
    expect(props.lifecycle.start).toHaveBeenCalledTimes(1);
    // One load for each face in the run-time table, so adding or removing a face there changes
    // this number and the other counts of 20 below.
    expect(fonts.loadFace).toHaveBeenCalledTimes(20);
    await act(async () => finish());
    // Only the last face resolved through `finish`; the others are still loading.
    expect(screen.queryByText('route screen')).toBeNull();
  });

  it('registers each face with its weight and style', async () => {
    const fonts = loadedFonts();
    setup({ fonts });
    await flush();
    expect(fonts.loadFace).toHaveBeenCalledWith('Montserrat-Bold', expect.anything(), {
      weight: '700',
      style: 'normal',
    });
    expect(fonts.loadFace).toHaveBeenCalledWith('Montserrat-LightItalic', expect.anything(), {
      weight: '300',
      style: 'italic',
    });
  });

  it('shows the route and mounts the alert host once every face is loaded', async () => {
    setup();
    await flush();
    expect(screen.getByText('route screen')).toBeTruthy();
    expect(screen.getByText('alert host')).toBeTruthy();
  });

  // There is deliberately no flush: the route has to be there after the first synchronous render,
  // and waiting would hide a shell that draws one step late.
  it('draws on the first render, loading nothing, when every face is built into the app', () => {
    const fonts: FontsPort = { loadFace: jest.fn(async () => undefined), isLoaded: () => true };
    setup({ fonts });
    expect(screen.getByText('route screen')).toBeTruthy();
    expect(fonts.loadFace).not.toHaveBeenCalled();
  });

  describe('with the faces built into the app', () => {
    it('draws on the first render, loading nothing and logging nothing', () => {
      const fonts: FontsPort = { loadFace: jest.fn(async () => undefined), isLoaded: () => true };
      setup({ fonts, fontFiles: BUILT_IN_FONTS });
      expect(screen.getByText('route screen')).toBeTruthy();
      expect(fonts.loadFace).not.toHaveBeenCalled();
      expect(log.warn).not.toHaveBeenCalled();
    });

    // With the built-in table a missing face is not fetched at run time, so the shell warns and
    // draws instead of waiting for it.
    it('still draws at once when a face is missing from the app, and says which', () => {
      const fonts: FontsPort = {
        loadFace: jest.fn(async () => undefined),
        isLoaded: (name) => name !== 'Montserrat-Black',
      };
      setup({ fonts, fontFiles: BUILT_IN_FONTS });
      expect(screen.getByText('route screen')).toBeTruthy();
      expect(fonts.loadFace).not.toHaveBeenCalled();
      expect(log.warn).toHaveBeenCalledTimes(1);
      expect(log.warn).toHaveBeenCalledWith(
        'Font "Montserrat-Black" is not built into the app: drawing it in the system font',
      );
    });
  });

  it('loads only the faces not built in, and waits for them', async () => {
    let finish!: () => void;
    const fonts: FontsPort = {
      loadFace: jest.fn(() => new Promise<void>((r) => (finish = r))),
      // A single face is missing, so there is a single load and finish settles all that the shell
      // waits for, unlike in the first test with its 20 loads.
      isLoaded: (name) => name !== 'Bungee-Regular',
    };
    setup({ fonts });
    expect(screen.queryByText('route screen')).toBeNull();
    expect(fonts.loadFace).toHaveBeenCalledTimes(1);
    expect(fonts.loadFace).toHaveBeenCalledWith('Bungee-Regular', expect.anything(), expect.anything());
    await act(async () => finish());
    expect(screen.getByText('route screen')).toBeTruthy();
  });

  it('draws with the faces that loaded when one fails, and logs the failure', async () => {
    const fonts: FontsPort = {
      loadFace: jest.fn(async (name: string) => {
        // Thrown inside an async function, this becomes a rejected promise, the way a failed load
        // arrives. The shell has to count it as settled, or the route would never show.
        if (name === 'jkabode-demo') throw new Error('bad file');
      }),
      isLoaded: () => false,
    };
    setup({ fonts });
    await flush();
    expect(screen.getByText('route screen')).toBeTruthy();
    expect(log.warn).toHaveBeenCalledWith('Font "jkabode-demo" failed to load:', expect.any(Error));
  });

  // These loads never settle, so only the 30 ms limit can let the route through.
  it('draws anyway when the fonts hang', async () => {
    setup({
      fonts: { loadFace: () => new Promise<void>(() => undefined), isLoaded: () => false },
      fontTimeoutMs: 30,
    });
    expect(screen.queryByText('route screen')).toBeNull();
    expect(await screen.findByText('route screen')).toBeTruthy();
    expect(log.warn).toHaveBeenCalledWith(
      'Fonts not ready after 30 ms: drawing with the faces loaded so far',
    );
  });

  it('lays the broadcast overlay above the upgrade overlay, both above the route', async () => {
    const state = createRootState();
    setup({ state });
    await flush();
    act(() => {
      state.setUpgrade({ storeUrl: 'market://details?id=app.tilvo' });
      state.setBroadcast({ message: 'Back soon' });
    });
    // Position in the serialised tree stands for stacking, as later siblings are drawn on top. A
    // missing text gives -1, so checking the route against -1 first makes the two following
    // comparisons prove presence as well as order.
    const json = JSON.stringify(screen.toJSON());
    const route = json.indexOf('route screen');
    const upgrade = json.indexOf(UPGRADE_TEXT);
    const broadcast = json.indexOf('Back soon');
    expect(route).toBeGreaterThan(-1);
    expect(upgrade).toBeGreaterThan(route);
    expect(broadcast).toBeGreaterThan(upgrade);
    // Withdrawing the broadcast must leave the upgrade overlay up, since the two are held
    // separately in the state.
    act(() => state.setBroadcast(null));
    expect(screen.queryByText('Back soon')).toBeNull();
    expect(screen.getByText(UPGRADE_TEXT)).toBeTruthy();
  });

  describe('what lies beneath', () => {
    const routeButton = (
      <Pressable accessibilityRole="button" accessibilityLabel="Send message">
        <Text>Send</Text>
      </Pressable>
    );
    // Looks the button up by role and name, as assistive technology would find it. The stacking
    // test shows that the route stays in the tree beneath the overlays, so being drawn is not
    // enough to count as reachable.
    const reachable = () => screen.queryByRole('button', { name: 'Send message' }) !== null;

    // Each row puts up one kind of cover and returns the function that takes it away again, so the
    // same body can check both directions.
    it.each<[string, (t: ReturnType<typeof setup>) => () => void]>([
      [
        'the broadcast',
        ({ props }) => {
          props.state.setBroadcast({ message: 'Back soon' });
          return () => props.state.setBroadcast(null);
        },
      ],
      [
        'a dialog the app draws',
        ({ props }) => {
          let shown = true;
          const listeners = new Set<() => void>();
          // The dialog is already shown when it is registered and no listener is called for it, so
          // the order has to read isShown at once and not only on a change.
          props.order.follow('dialog', {
            isShown: () => shown,
            subscribe: (l) => {
              listeners.add(l);
              return () => listeners.delete(l);
            },
          });
          return () => {
            // The flag changes before the listeners run, because a listener that asks isShown must
            // get the new answer.
            shown = false;
            listeners.forEach((l) => l());
          };
        },
      ],
    ])('takes the route out of reach while %s is shown, and gives it back after', async (_name, show) => {
      const t = setup({}, routeButton);
      await flush();
      // Without this check first, a button that was never found would pass the next expectation
      // for the wrong reason.
      expect(reachable()).toBe(true);
      let withdraw!: () => void;
      act(() => {
        withdraw = show(t);
      });
      expect(reachable()).toBe(false);
      act(() => withdraw());
      expect(reachable()).toBe(true);
    });

    it('keeps the route out of reach under the upgrade overlay, whose own button stays reachable', async () => {
      const { props } = setup({}, routeButton);
      await flush();
      // An upgrade without a store address still covers the route and still offers its button.
      act(() => props.state.setUpgrade({}));
      expect(reachable()).toBe(false);
      expect(screen.getByRole('button', { name: 'Update Now' })).toBeTruthy();
    });
  });

  it('stops the lifecycle when the root closes', async () => {
    const { props, view } = setup();
    await flush();
    view.unmount();
    expect(props.lifecycle.stop).toHaveBeenCalledTimes(1);
  });

  // The fonts load normally here and flush lets them finish, so the configuration error alone
  // keeps the route away.
  it('shows the configuration error instead of the app and starts nothing', async () => {
    const { props } = setup({
      configError: 'EXPO_PUBLIC_API_BASE_URL is not set: the app needs the service address.',
    });
    await flush();
    expect(
      screen.getByText('EXPO_PUBLIC_API_BASE_URL is not set: the app needs the service address.'),
    ).toBeTruthy();
    expect(screen.queryByText('route screen')).toBeNull();
    expect(props.lifecycle.start).not.toHaveBeenCalled();
    expect(log.error).toHaveBeenCalledWith(
      'Configuration error:',
      expect.stringContaining('EXPO_PUBLIC_API_BASE_URL'),
    );
  });
});

describe('AppShell with the faces of the first screen named', () => {
  const START = ['Montserrat-SemiBold', 'Bungee-Regular'];

  /** A port whose loads finish when the test says, face by face. */
  function pendingFonts() {
    const finishers = new Map<string, () => void>();
    const loaded = new Set<string>();
    const fonts: FontsPort = {
      loadFace: jest.fn(
        (name: string) =>
          new Promise<void>((resolve) =>
            finishers.set(name, () => {
              // The face is marked as loaded before its promise resolves, so whoever continues
              // after the load already sees isLoaded answer true.
              loaded.add(name);
              resolve();
            }),
          ),
      ),
      isLoaded: (name) => loaded.has(name),
    };
    const finish = (names: readonly string[]) => act(async () => names.forEach((n) => finishers.get(n)?.()));
    // asked builds a new array on each call, so a test may sort the result without disturbing the
    // mock's record.
    return { fonts, finish, asked: () => (fonts.loadFace as jest.Mock).mock.calls.map(([name]) => name) };
  }

  function FacesProbe() {
    // Drawn as the route itself, so either text also proves that the shell has let the route
    // through.
    return <Text>{useAllFacesReady() ? 'all faces ready' : 'faces still coming'}</Text>;
  }

  it('draws once those faces are ready, and only then asks for the others', async () => {
    const { fonts, finish, asked } = pendingFonts();
    setup({ fonts, startFaces: START }, <FacesProbe />);
    // Both sides are sorted because the order of the requests does not matter; START is copied
    // first, as sort works in place.
    expect(asked().sort()).toEqual([...START].sort());
    expect(screen.queryByText('faces still coming')).toBeNull();

    await finish(START);
    expect(screen.getByText('faces still coming')).toBeTruthy();
    expect(asked()).toHaveLength(20);
    // 20 calls with 20 different names mean that the 2 start faces were not asked for again along
    // with the other 18.
    expect(new Set(asked()).size).toBe(20);

    const rest = asked().filter((name) => !START.includes(name));
    // Finishes 17 of the remaining 18, so the probe must still report faces coming; the last one
    // alone tips it over.
    await finish(rest.slice(1));
    expect(screen.getByText('faces still coming')).toBeTruthy();
    await finish(rest.slice(0, 1));
    expect(screen.getByText('all faces ready')).toBeTruthy();
  });

  it('asks for the others and starts the app only once the first screen is on screen', async () => {
    const { fonts, finish, asked } = pendingFonts();
    const { frames, next } = framesByHand();
    const { props } = setup({ fonts, startFaces: START, frames }, <FacesProbe />);
    // The empty first draw is not on screen yet: nothing is started in its effects.
    expect(props.lifecycle.start).not.toHaveBeenCalled();
    // The start waits two frames: the callback of the first asks for the second, so one call would
    // not be enough.
    next();
    next();
    expect(props.lifecycle.start).toHaveBeenCalledTimes(1);

    await finish(START);
    expect(screen.getByText('faces still coming')).toBeTruthy();
    expect(asked()).toHaveLength(START.length);
    // The first of two frames runs before the screen's frame is drawn, the second once it is.
    next();
    expect(asked()).toHaveLength(START.length);
    next();
    expect(asked()).toHaveLength(20);
    // Drawing the first screen sets off the remaining loads but must not start the lifecycle a
    // second time.
    expect(props.lifecycle.start).toHaveBeenCalledTimes(1);
  });

  it('tells views that every face is ready once the rest have failed or timed out too', async () => {
    const fonts: FontsPort = {
      loadFace: jest.fn(async (name: string) => {
        if (name === 'jkabode-demo') throw new Error('bad file');
      }),
      isLoaded: () => false,
    };
    setup({ fonts, startFaces: START }, <FacesProbe />);
    expect(await screen.findByText('all faces ready')).toBeTruthy();
    expect(log.warn).toHaveBeenCalledWith('Font "jkabode-demo" failed to load:', expect.any(Error));
  });

  it('has every face ready at once where they are built into the app', () => {
    const fonts: FontsPort = { loadFace: jest.fn(async () => undefined), isLoaded: () => true };
    setup({ fonts, fontFiles: BUILT_IN_FONTS, startFaces: START }, <FacesProbe />);
    expect(screen.getByText('all faces ready')).toBeTruthy();
    expect(fonts.loadFace).not.toHaveBeenCalled();
  });

  // One name is among the start faces and the other among the rest, so a single warning is
  // expected whichever group lacks the face.
  it.each(['Bungee-Regular', 'Montserrat-Black'])(
    'says once that %s is missing from the app, and draws at once',
    async (missing) => {
      const fonts: FontsPort = {
        loadFace: jest.fn(async () => undefined),
        isLoaded: (name) => name !== missing,
      };
      setup({ fonts, fontFiles: BUILT_IN_FONTS, startFaces: START }, <FacesProbe />);
      expect(await screen.findByText('all faces ready')).toBeTruthy();
      expect(log.warn).toHaveBeenCalledTimes(1);
      expect(log.warn).toHaveBeenCalledWith(
        `Font "${missing}" is not built into the app: drawing it in the system font`,
      );
    },
  );
});

describe('drawing failures', () => {
  function Bomb() {
    const [armed, setArmed] = useState(false);
    // Throws while rendering, not in the press handler, because React error boundaries do not
    // catch what event handlers throw. The press only sets the state that makes the next render
    // fail.
    if (armed) throw new Error('render failed for Bearer abc.def.ghi');
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="Break" onPress={() => setArmed(true)}>
        <Text>fine so far</Text>
      </Pressable>
    );
  }

  it('sends one app_crash report and shows the crash screen from then on', async () => {
    // React also prints errors caught by a boundary to the console; this keeps the expected one
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const state = createRootState();
    const { props } = setup({ state }, <Bomb />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Break' }));
    expect(props.onCrash).toHaveBeenCalledTimes(1);
    // Both fields must come out redacted, since the message appears in each; the second only adds
    // the "Error: " prefix.
    expect(props.onCrash).toHaveBeenCalledWith({
      error: 'render failed for Bearer [redacted]',
      stringifiedError: 'Error: render failed for Bearer [redacted]',
    });
    expect(screen.queryByText('fine so far')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // Once crashed, the overlays are gone too: a later broadcast changes the state but is not
    // drawn, and it must not cause a second report.
    act(() => state.setBroadcast({ message: 'later text' }));
    expect(screen.queryByText('later text')).toBeNull();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
    expect(props.onCrash).toHaveBeenCalledTimes(1);
  });
});
