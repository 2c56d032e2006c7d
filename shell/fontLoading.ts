import type { FaceDescriptors, FontsPort } from '../platform/fonts.types';
import type { FontFiles } from './fontFiles.types';

// Fonts are loaded one face at a time, so a face that fails does not hold back the others; the window is
// drawn once every face has loaded or failed, or after FONT_TIMEOUT_MS at the latest (the system font stands
// in for any face not ready by then). Faces built into the app are ready at launch and not loaded at all;
// one that is somehow not there has no file to load, so the system font stands in for it at once.

export const FONT_TIMEOUT_MS = 10000;

export interface FontLoadingDeps {
  fonts: FontsPort;
  files: FontFiles;
  /** The weight and style each face is registered with, where the platform registers them. */
  descriptors?: Readonly<Record<string, FaceDescriptors>>;
  log: { warn: (...parts: unknown[]) => void };
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  timeoutMs?: number;
}

/** The entries of `files` for the faces `names` lists (a name with no entry is left out). */
export function facesOf(files: FontFiles, names: readonly string[]): FontFiles {
  return Object.fromEntries(Object.entries(files).filter(([name]) => names.includes(name)));
}

/** Whether every face can be drawn already, so the first render may draw the screens. */
export function allFacesLoaded(fonts: FontsPort, files: FontFiles): boolean {
  // A built-in face that is not there never will be: waiting for it would only hold back the window.
  return Object.entries(files).every(([name, file]) => file === null || fonts.isLoaded(name));
}

/**
 * Loads every face not loaded yet and calls onReady exactly once; returns a cancel for when the root
 * closes first.
 */
export function loadAppFonts(deps: FontLoadingDeps, onReady: () => void): () => void {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    deps.clearTimeout(timer);
    onReady();
  };
  const timeoutMs = deps.timeoutMs ?? FONT_TIMEOUT_MS;
  const timer = deps.setTimeout(() => {
    if (done) return;
    deps.log.warn(`Fonts not ready after ${timeoutMs} ms: drawing with the faces loaded so far`);
    finish();
  }, timeoutMs);

  const failed = (name: string) => (error: unknown) => deps.log.warn(`Font "${name}" failed to load:`, error);
  const missing = Object.entries(deps.files).filter(([name]) => !deps.fonts.isLoaded(name));
  const loads = missing.map(([name, file]) => {
    if (file === null) {
      deps.log.warn(`Font "${name}" is not built into the app: drawing it in the system font`);
      return Promise.resolve();
    }
    try {
      return deps.fonts.loadFace(name, file, deps.descriptors?.[name]).catch(failed(name));
    } catch (error) {
      failed(name)(error);
      return Promise.resolve();
    }
  });
  void Promise.all(loads).then(finish);

  return () => {
    done = true;
    deps.clearTimeout(timer);
  };
}

/**
 * Asks for every face not loaded yet, without waiting and without logging: for the app's start, before the
 * root draws. The root's own loadAppFonts then finds the loads under way (the port keeps one per face),
 * waits for them and logs what failed.
 */
export function startFontLoads(
  fonts: FontsPort,
  files: FontFiles,
  descriptors?: Readonly<Record<string, FaceDescriptors>>,
): void {
  for (const [name, file] of Object.entries(files)) {
    if (file === null || fonts.isLoaded(name)) continue;
    try {
      void fonts.loadFace(name, file, descriptors?.[name]).catch(() => undefined);
    } catch {
      // The root asks again and reports it.
    }
  }
}
