// Run-time switches that tests and the demo flip through the loopback-only "/__dev/" routes.
import type { Language } from './languages';

export interface InjectedFailure {
  path: string;
  status: number;
  body: string;
}

export interface InjectedDelay {
  ms: number;
  /** Only requests to this path; every app request when absent. */
  path?: string;
  /** Only the next matching request. */
  once: boolean;
}

export interface DevControls {
  failures: InjectedFailure[];
  cutAfterPieces: number | null;
  /** Data of a non-JSON event that the next chat stream carries between its pieces. */
  malformedNext: string | null;
  /** The Markdown text the next chat reply streams instead of the companion's own. */
  nextReply: string | null;
  /** The pause between the pieces of that reply, in place of the service's own. */
  nextReplyPieceDelayMs: number | null;
  delay: InjectedDelay | null;
  minimumVersion: string;
  /** Also answer 426 to requests whose "X-App-Version" is below the minimum. */
  reject426: boolean;
  broadcast: string | null;
  reminders: Map<Language, readonly string[]>;
}

export function createControls(minimumVersion: string): DevControls {
  return {
    failures: [],
    cutAfterPieces: null,
    malformedNext: null,
    nextReply: null,
    nextReplyPieceDelayMs: null,
    delay: null,
    minimumVersion,
    reject426: false,
    broadcast: null,
    reminders: new Map(),
  };
}

export function resetControls(controls: DevControls, minimumVersion: string): void {
  Object.assign(controls, createControls(minimumVersion));
}

/** Removes and returns the first injected failure for this path. */
export function takeFailure(controls: DevControls, path: string): InjectedFailure | undefined {
  const index = controls.failures.findIndex((f) => f.path === path);
  if (index < 0) return undefined;
  return controls.failures.splice(index, 1)[0];
}

/** The delay for this request, used up when it was for one request only. */
export function takeDelay(controls: DevControls, path: string): number {
  const delay = controls.delay;
  if (!delay || (delay.path !== undefined && delay.path !== path)) return 0;
  if (delay.once) controls.delay = null;
  return delay.ms;
}

/** -1, 0 or 1; parts compare as numbers, a missing or non-numeric part counts as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = Number.parseInt(pa[i] ?? '0', 10) || 0;
    const y = Number.parseInt(pb[i] ?? '0', 10) || 0;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}
