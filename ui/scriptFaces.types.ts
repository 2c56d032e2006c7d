// What both sides' script faces (Android, browser) share.
import type { Script } from './scriptRuns';

/** The font family a run of `script` (never Latin) is drawn in, in place of the reply's monospace face. */
export type FaceForScript = (script: Exclude<Script, 'latin'>) => string;
