// The history answer's limit as the app reads it from the build setting at start.

type Config = typeof import('./config');

const MB = 1024 * 1024;
const SETTING = 'EXPO_PUBLIC_CHAT_HISTORY_LIMIT_MB';

/**
 * config.ts reads process.env once, while the module is evaluated, so the variables have to be set
 * before the module is loaded. The base address is set to a usable one so that CONFIG_ERROR can
 * come only from the setting under test.
 */
function loadConfig(setting: string | undefined): Config {
  const saved = { address: process.env.EXPO_PUBLIC_API_BASE_URL, setting: process.env[SETTING] };
  process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.tilvo.app';
  if (setting === undefined) delete process.env[SETTING];
  else process.env[SETTING] = setting;
  try {
    let config: Config | undefined;
    // A registry of its own makes each call evaluate config.ts again; with the shared cache, later
    // cases would get the first case's constants.
    jest.isolateModules(() => {
      config = jest.requireActual<Config>('./config');
    });
    return config as Config;
  } finally {
    // Assigning undefined to a process.env member stores the text "undefined", so a variable that
    // was unset is deleted instead.
    if (saved.address === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = saved.address;
    if (saved.setting === undefined) delete process.env[SETTING];
    else process.env[SETTING] = saved.setting;
  }
}

describe('CHAT_HISTORY_ANSWER_LIMIT from the build setting', () => {
  it.each([
    [undefined, 64],
    ['', 64],
    [' 128 ', 128],
    ['64', 64],
    ['512', 512],
  ])('%p reads the history up to %i MB', (setting, megabytes) => {
    const config = loadConfig(setting);
    expect(config.CHAT_HISTORY_ANSWER_LIMIT).toBe(megabytes * MB);
    expect(config.CONFIG_ERROR).toBeNull();
  });

  // Number() would read "0x40" as 64 and "1e2" as 100, both in range; the digits-only pattern is
  // what refuses them.
  it.each(['4', '63', '513', '64.5', '-64', '64 MB', '0x40', '1e2', '99999'])(
    '%p is refused: 64 MB stands in, and the start screen says why',
    (setting) => {
      const config = loadConfig(setting);
      expect(config.CHAT_HISTORY_ANSWER_LIMIT).toBe(64 * MB);
      expect(config.CONFIG_ERROR).toMatch(new RegExp(SETTING));
    },
  );
});
