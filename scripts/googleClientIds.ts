// The Google sign-in client ids a store build is made with. They come from the build's environment (EAS
// environment variables of the "production" environment), never from a file in the repo, and a store build
// without real ones stops: a build with a made-up id would install, then fail at every sign-in.

export const GOOGLE_CLIENT_ID_SETTINGS = [
  ['EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID', 'web'],
  ['EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID', 'Android'],
] as const;

// A client id Google issues: the Cloud project's number, "-", 32 lower-case letters and digits.
const CLIENT_ID = /^(\d{6,})-([a-z0-9]{32})\.apps\.googleusercontent\.com$/;

/** Why `id` cannot be a client id Google issued (empty, malformed or a stand-in), or null when it can. */
export function googleClientIdProblem(id: string | undefined): string | null {
  const value = (id ?? '').trim();
  if (value === '') return 'is not set';
  const match = CLIENT_ID.exec(value);
  if (!match)
    return `"${value}" is not a Google client id (<project number>-<32 letters and digits>.apps.googleusercontent.com)`;
  const [, project = '', key = ''] = match;
  // Stand-ins are written as one repeated digit, or a key of one repeated character.
  if (/^(\d)\1*$/.test(project) || /^(.)\1*$/.test(key)) return `"${value}" is a placeholder`;
  return null;
}

/** The problems of a store build's environment: both client ids present and real. */
export function googleClientIdProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  return GOOGLE_CLIENT_ID_SETTINGS.flatMap(([name, kind]) => {
    const problem = googleClientIdProblem(env[name]);
    return problem ? [`the Google ${kind} client id (${name}) ${problem}`] : [];
  });
}
