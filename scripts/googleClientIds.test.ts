/*
 * Checks the rule for a single Google client id, then the list of problems for a whole
 * environment, then the app config that stops on such problems. The first two groups call
 * functions with literal input. The last drives the config through process.env, so its tests set
 * the profile and ids before each load, and the environment is restored after each test.
 */
import { googleClientIdProblem, googleClientIdProblems } from '../app.config';

const REAL_WEB = '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com';
const REAL_ANDROID = '987654321098-0123456789abcdefghijklmnopqrstuv.apps.googleusercontent.com';

describe('googleClientIdProblem', () => {
  // The padded third id passes because the value is trimmed before its shape is tested.
  it.each([REAL_WEB, REAL_ANDROID, ` ${REAL_WEB} `])('accepts the issued form %s', (id) => {
    expect(googleClientIdProblem(id)).toBeNull();
  });

  // The expected message tells which step refuses an id. Shape comes first: the key "tilvo-web" is
  // not 32 characters long, so that id counts as malformed although its project is all zeros. With
  // a well-formed key the same project reaches the repeated-digit check and is called a
  // placeholder.
  it.each([
    ['nothing', undefined, /is not set/],
    ['white space', '   ', /is not set/],
    ['the old placeholder', '000000000000-tilvo-web.apps.googleusercontent.com', /is not a Google client id/],
    [
      'an all-zero project',
      '000000000000-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com',
      /placeholder/,
    ],
    ['a key of one letter', `123456789012-${'x'.repeat(32)}.apps.googleusercontent.com`, /placeholder/],
    [
      'another domain',
      '123456789012-abcdefghijklmnopqrstuvwxyz012345.example.com',
      /is not a Google client id/,
    ],
    ['a short key', '123456789012-abc.apps.googleusercontent.com', /is not a Google client id/],
    ['a template marker', '${GOOGLE_WEB_CLIENT_ID}', /is not a Google client id/],
  ])('refuses %s', (_case, id, problem) => {
    expect(googleClientIdProblem(id)).toMatch(problem);
  });
});

describe('googleClientIdProblems', () => {
  it('accepts a build environment with both real ids', () => {
    expect(
      googleClientIdProblems({
        EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: REAL_WEB,
        EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID: REAL_ANDROID,
      }),
    ).toEqual([]);
  });

  it('names each missing id by its setting', () => {
    const problems = googleClientIdProblems({ EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: REAL_WEB });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/Android client id \(EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID\) is not set/);
    expect(googleClientIdProblems({}).join('\n')).toMatch(/EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID/);
  });
});

describe('the app config of a store build', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  // The config does its check while it is evaluated, and require caches modules. An isolated
  // registry evaluates it again on each call, against the environment of that moment.
  const loadConfig = () =>
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../app.config');
    });

  it('stops a production build without real client ids', () => {
    process.env.TILVO_BUILD_PROFILE = 'production';
    process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID = '000000000000-tilvo-web.apps.googleusercontent.com';
    delete process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID;
    // One message must name both problems, the web id before the Android one.
    expect(loadConfig).toThrow(/cannot sign in.*web client id.*Android client id/);
  });

  it('reads a production build with both real ids, and any other build without them', () => {
    process.env.TILVO_BUILD_PROFILE = 'production';
    process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID = REAL_WEB;
    process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID = REAL_ANDROID;
    expect(loadConfig).not.toThrow();
    process.env.TILVO_BUILD_PROFILE = 'preview';
    delete process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID;
    expect(loadConfig).not.toThrow();
  });
});
