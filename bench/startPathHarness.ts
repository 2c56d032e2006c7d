// Runs a release Android JavaScript bundle (export:embed's output, before Hermes compiles it) in this Node
// process as the phone's JavaScript thread would at launch, with the native side stood in for: native
// modules answer with inert stand-ins (a few with what a phone answers at a fresh install's launch), the
// renderer's host calls are recorded, and the safe-area views get their insets after the frame that drew
// them, as the native side sends them. Prints, as JSON, the milliseconds from the bundle's first statement
// to the first frame that holds the first screen's text (the commit that draws it), and with --profile
// the time each module's initialiser took before that frame.
// Run by bench/androidStartPath.ts under `node --jitless` (an interpreter, like the phone's first run).
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { runInThisContext, Script } from 'node:vm';

interface HarnessOptions {
  bundle: string;
  /** A text of the first screen: the frame that commits it is the first frame. */
  readyText: string;
  /** The app's public Expo config (JSON), which expo-constants reads from the native side. */
  appConfigJson: string;
  /** The faces built into the app (Android reports them loaded at launch). */
  builtInFonts: string[];
  profile: boolean;
  timeoutMs: number;
}

type AnyFunction = (...args: unknown[]) => unknown;
type Bag = Record<PropertyKey, unknown>;

const options = JSON.parse(process.argv[2] ?? '{}') as HarnessOptions;
const now = () => performance.now();
const nodeQueueMicrotask = globalThis.queueMicrotask.bind(globalThis);
const nodeSetImmediate = globalThis.setImmediate;
const nodeSetTimeout = globalThis.setTimeout;
const write = (stream: NodeJS.WriteStream, text: string) => stream.write(`${text}\n`);

/**
 * A native object that answers anything: every property is another stand-in, a call returns one (a promise
 * of one for a method named …Async, as native async methods answer). It is not a promise itself, turns into
 * 0 or "" where a number or text is wanted, and can be extended as a class.
 */
function inert(): AnyFunction {
  const children = new Map<PropertyKey, unknown>();
  const target = function () {} as AnyFunction;
  return new Proxy(target, {
    get(fn, key) {
      if (key === 'then' || key === 'toJSON' || key === '$$typeof') return undefined;
      if (key === Symbol.iterator || key === Symbol.asyncIterator) return undefined;
      if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'number' ? 0 : '');
      if (key === 'toString' || key === 'valueOf') return () => '';
      if (key === 'prototype') return (fn as unknown as { prototype: unknown }).prototype;
      if (key === 'length') return 0;
      if (!children.has(key)) {
        const child = inert();
        const isAsync = typeof key === 'string' && key.endsWith('Async');
        children.set(key, isAsync ? (...args: unknown[]) => Promise.resolve(child(...args)) : child);
      }
      return children.get(key);
    },
    apply: () => inert(),
    construct: () => inert() as unknown as object,
    has: () => true,
  });
}

const WINDOW = {
  insets: { top: 24, right: 0, bottom: 48, left: 0 },
  frame: { x: 0, y: 0, width: 411, height: 891 },
};

// What a phone's native modules answer at a fresh install's launch from the launcher, where an inert answer
// would take the start down another path (a stored value, a link, a development tool).
const ANSWERS: Record<string, Bag> = {
  ExponentConstants: {
    manifest: options.appConfigJson,
    appOwnership: null,
    executionEnvironment: 'bare',
  },
  ExpoFontLoader: {
    getLoadedFonts: () => options.builtInFonts,
    loadAsync: () => Promise.resolve(),
  },
  ExpoSecureStore: {
    getValueWithKeyAsync: () => Promise.resolve(null),
    getValueWithKeySync: () => null,
    setValueWithKeyAsync: () => Promise.resolve(),
    deleteValueWithKeyAsync: () => Promise.resolve(),
  },
  IntentAndroid: { getInitialURL: () => Promise.resolve(null) },
  ExpoLinking: { getLinkingURL: () => null },
  RNCSafeAreaContext: { getConstants: () => ({ initialWindowMetrics: WINDOW }) },
  NativeMicrotasksCxx: { queueMicrotask: (task: () => void) => nodeQueueMicrotask(task) },
  NativePerformanceCxx: { now },
  ExceptionsManager: {
    reportException: (data: { message?: string }) => write(process.stderr, `exception: ${data.message}`),
    reportFatalException: (message: string) => write(process.stderr, `fatal: ${message}`),
    reportSoftException: () => undefined,
  },
};
// Modules a release build does not have (development tools, over-the-air updates, the Expo Go client).
const ABSENT = new Set([
  'EXDevLauncher',
  'EXDevMenu',
  'ExpoDevLauncher',
  'ExpoDevMenu',
  'ExpoUpdates',
  'EXUpdates',
  'DevLoadingView',
  'DevSettings',
  'ExpoGo',
]);
// Every feature flag at the default the JavaScript side holds.
const flagDefaults = new Proxy({}, { get: (_, key) => (key === 'then' ? undefined : () => undefined) });

function nativeModule(name: string, base: unknown): unknown {
  if (name === 'NativeReactNativeFeatureFlagsCxx') return flagDefaults;
  const answers = ANSWERS[name];
  if (!answers) return base;
  // The answers are the target, so a spread of the module sees them.
  return new Proxy({ ...answers }, { get: (own, key) => (key in own ? own[key] : (base as Bag)[key]) });
}

function moduleRegistry(): Bag {
  const base = inert() as unknown as Bag;
  return new Proxy({} as Bag, {
    get: (_, name) => (ABSENT.has(String(name)) ? undefined : nativeModule(String(name), base[name])),
    has: (_, name) => !ABSENT.has(String(name)),
  });
}

class EventEmitter {
  addListener() {
    return { remove() {} };
  }
  removeListener() {}
  removeAllListeners() {}
  emit() {}
  listenerCount() {
    return 0;
  }
}
class SharedObject extends EventEmitter {
  release() {}
}
class SharedRef extends SharedObject {}
class NativeModule extends EventEmitter {}

// The module initialisers' times, when profiling: the time inside each, less that of those it started.
const selfMs = new Map<number, number>();
/** For each module initialised before the first frame, the module whose initialiser (or render) asked for it. */
const firstAskedBy = new Map<number, number | null>();
let firstFrameAt: number | null = null;

/** Metro's define, wrapped so each module's initialiser is timed. */
function timingDefine(define: AnyFunction): AnyFunction {
  const running: number[] = [];
  const runningIds: number[] = [];
  return (factory, moduleId, ...rest) => {
    const id = moduleId as number;
    const timed = function (this: unknown, ...args: unknown[]) {
      const start = now();
      if (firstFrameAt === null) firstAskedBy.set(id, runningIds.at(-1) ?? null);
      running.push(0);
      runningIds.push(id);
      try {
        return (factory as AnyFunction).apply(this, args);
      } finally {
        const inner = running.pop()!;
        runningIds.pop();
        const spent = now() - start;
        if (running.length > 0) running[running.length - 1]! += spent;
        if (firstFrameAt === null) selfMs.set(id, (selfMs.get(id) ?? 0) + spent - inner);
      }
    };
    return define(timed, moduleId, ...rest);
  };
}

function installNativeSide(): void {
  const texts: string[] = [];
  const callable: Record<string, () => Bag> = {};
  const pendingInsets: unknown[] = [];
  let dispatchEvent: AnyFunction = () => undefined;
  const registry = moduleRegistry();
  const host = inert() as unknown as Bag;
  const g = globalThis as unknown as Bag;
  Object.assign(g, {
    window: globalThis,
    self: globalThis,
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: () => Bag) => {
      callable[name] = factory;
    },
    __turboModuleProxy: (name: string) => (ABSENT.has(name) ? null : registry[name]),
    nativeModuleProxy: registry,
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
    nativePerformanceNow: now,
    nativeLoggingHook: (message: string, level: number) => {
      if (level >= 2) write(process.stderr, `log: ${message.slice(0, 300)}`);
    },
    // What the animation libraries' native parts install before the bundle runs.
    __workletsModuleProxy: inert(),
    __reanimatedModuleProxy: inert(),
    requestAnimationFrame: (frame: (at: number) => void) => nodeSetTimeout(() => frame(now()), 16),
    cancelAnimationFrame: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
    expo: new Proxy(inert(), {
      get: (base, key) =>
        (({ modules: registry, EventEmitter, SharedObject, SharedRef, NativeModule }) as Bag)[
          key as string
        ] ?? (base as unknown as Bag)[key],
    }),
    nativeFabricUIManager: new Proxy({} as Bag, {
      get: (_, key) => {
        if (key === 'registerEventHandler') {
          return (handler: AnyFunction) => {
            dispatchEvent = handler;
          };
        }
        if (key === 'createNode') {
          return (_tag: number, viewName: string, _root: number, props: Bag | null, handle: unknown) => {
            if (typeof props?.text === 'string') texts.push(props.text);
            if (viewName === 'RNCSafeAreaProvider') pendingInsets.push(handle);
            return inert();
          };
        }
        if (key === 'completeRoot') {
          return () => {
            if (firstFrameAt === null && texts.some((t) => t.includes(options.readyText))) {
              firstFrameAt = now();
              report(firstFrameAt - startedAt);
            }
            // The native side lays out the safe-area views the frame drew and sends them their insets.
            for (const handle of pendingInsets.splice(0)) {
              nodeSetImmediate(() => dispatchEvent(handle, 'topInsetsChange', WINDOW));
            }
          };
        }
        return host[key];
      },
    }),
  });
  // Metro's module system installs its define first thing; it is wrapped as it is installed.
  if (options.profile) {
    let define: AnyFunction | undefined;
    Object.defineProperty(globalThis, '__d', {
      configurable: true,
      get: () => define,
      set: (value: AnyFunction) => {
        define = timingDefine(value);
      },
    });
  }
  nodeSetTimeout(() => {
    if (firstFrameAt !== null) return;
    write(
      process.stderr,
      `no frame showed "${options.readyText}"; texts drawn: ${texts.slice(0, 10).join(' | ')}`,
    );
    process.exit(2);
  }, options.timeoutMs).unref();
  g.__startApp = () => {
    const appRegistry = callable.AppRegistry!() as { runApplication: AnyFunction };
    appRegistry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  };
}

function report(ms: number): void {
  const profile = options.profile ? Object.fromEntries(selfMs) : undefined;
  const askedBy = options.profile ? Object.fromEntries(firstAskedBy) : undefined;
  write(process.stdout, JSON.stringify({ ms, profile, askedBy }));
  nodeSetTimeout(() => process.exit(0), 0);
}

// Compiled before the clock starts: the phone's bytecode needs no parsing.
const script = new Script(readFileSync(options.bundle, 'utf8'), { filename: options.bundle });
installNativeSide();
const startedAt = now();
script.runInThisContext();
// What the native side does once the bundle has run: start the app's root component.
runInThisContext('__startApp()');
