// The address setting as the app reads it at start: release builds refuse plain http to anything but
// this device, development builds take any http host (an emulator reaching its host machine).

type Config = typeof import('./config');

/** The build flag that React Native defines; the test sets it as a release or development build would. */
const build = globalThis as unknown as { __DEV__: boolean };

/**
 * The settings are constants worked out while ./config loads, so each case sets the environment
 * and the build flag first, loads the module, then puts everything back. A case that skipped this
 * helper would see whatever values the first load had produced.
 */
function loadConfig(address: string, developmentBuild: boolean, lineLimit?: string): Config {
  const saved = {
    address: process.env.EXPO_PUBLIC_API_BASE_URL,
    dev: build.__DEV__,
    lineLimit: process.env.EXPO_PUBLIC_CHAT_REQUEST_LINE_LIMIT,
  };
  process.env.EXPO_PUBLIC_API_BASE_URL = address;
  // An environment variable holds text only: assigning undefined would store the word "undefined",
  // which the limit check refuses. Deleting the variable is what makes it unset.
  if (lineLimit === undefined) delete process.env.EXPO_PUBLIC_CHAT_REQUEST_LINE_LIMIT;
  else process.env.EXPO_PUBLIC_CHAT_REQUEST_LINE_LIMIT = lineLimit;
  build.__DEV__ = developmentBuild;
  try {
    let config: Config | undefined;
    // A separate module registry makes ./config run again instead of coming from the cache. The
    // callback runs synchronously, so config is filled in before it is returned.
    jest.isolateModules(() => {
      config = jest.requireActual<Config>('./config');
    });
    return config as Config;
  } finally {
    // The finally block restores the settings even when loading throws, so one case cannot change
    // the next.
    if (saved.address === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = saved.address;
    if (saved.lineLimit === undefined) delete process.env.EXPO_PUBLIC_CHAT_REQUEST_LINE_LIMIT;
    else process.env.EXPO_PUBLIC_CHAT_REQUEST_LINE_LIMIT = saved.lineLimit;
    build.__DEV__ = saved.dev;
  }
}

describe('API_BASE_URL from the build setting', () => {
  it.each([
    ['http://127.0.0.1:8787/', false, 'http://127.0.0.1:8787'],
    ['https://api.tilvo.app', false, 'https://api.tilvo.app'],
    ['http://10.0.2.2:8787', true, 'http://10.0.2.2:8787'],
    ['http://127.attacker.example', true, 'http://127.attacker.example'],
  ])('%s (development build: %s) is used as %s', (address, dev, url) => {
    const config = loadConfig(address, dev);
    expect(config.API_BASE_URL).toBe(url);
    expect(config.CONFIG_ERROR).toBeNull();
  });

  // The first two hosts begin like a loopback address but are ordinary names, so a check on the
  // prefix "127." alone would wrongly let them through.
  it.each(['http://127.attacker.example', 'http://127.0.0.1.nip.io', 'http://10.0.2.2:8787'])(
    '%s is refused in a release build: no address, and the reason for the start screen',
    (address) => {
      const config = loadConfig(address, false);
      expect(config.API_BASE_URL).toBe('');
      expect(config.CONFIG_ERROR).toMatch(/https/);
    },
  );
});

describe('CHAT_REQUEST_LINE_LIMIT from the build setting', () => {
  it.each([
    [undefined, 8000],
    ['', 8000],
    [' 16384 ', 16384],
    ['4096', 4096],
  ])('%p gives %i bytes', (setting, bytes) => {
    const config = loadConfig('https://api.tilvo.app', false, setting);
    expect(config.CHAT_REQUEST_LINE_LIMIT).toBe(bytes);
    expect(config.CONFIG_ERROR).toBeNull();
  });

  // "512" is below the minimum of 1024. "100000" has few enough digits but exceeds 65536. The rest
  // contain something other than digits, including "0x2000" and "1e4", which Number() alone would
  // accept.
  it.each(['8 KB', '-8000', '8000.5', '0x2000', '512', '100000', '1e4'])(
    '%p is refused: the default stands in, and the start screen says why',
    (setting) => {
      const config = loadConfig('https://api.tilvo.app', false, setting);
      expect(config.CHAT_REQUEST_LINE_LIMIT).toBe(8000);
      expect(config.CONFIG_ERROR).toMatch(/EXPO_PUBLIC_CHAT_REQUEST_LINE_LIMIT/);
    },
  );

  // Both settings are bad here, and CONFIG_ERROR has room for one reason: the address is checked
  // before the limit.
  it('a refused address is the reason shown first', () => {
    expect(loadConfig('http://10.0.2.2', false, 'lots').CONFIG_ERROR).toMatch(/https/);
  });
});
