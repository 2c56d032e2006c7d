/*
 * Gives browser code files and directories addressed by URI. A call turns its URI into path
 * segments with pathOf, waits for the one shared backend and hands the segments over. That backend
 * is chosen on first use and kept in backendPromise, so later calls see the same files. Both
 * backends leave missing parents to the caller when writing: writeFile creates them first, while
 * copy refuses a target whose directory is absent.
 */
import type { FileSystemPort } from './fileSystem.types';

// Browser builds: a small file system addressed by the same "file://" URIs as on the phone. It lives on the
// Origin Private File System when the browser offers writable handles there, in memory otherwise.

const ROOT = 'file:///tilvo/';
const DOCUMENT_DIRECTORY = `${ROOT}document/`;
const CACHE_DIRECTORY = `${ROOT}cache/`;

/**
 * Paths are segments already decoded and checked by pathOf, with [] for the root. Reading a
 * missing file rejects with FileNotFoundError, deleting one resolves, and write expects the parent
 * directory to exist.
 */
interface Backend {
  exists(path: string[]): Promise<boolean>;
  makeDirectory(path: string[]): Promise<void>;
  read(path: string[]): Promise<Blob>;
  write(path: string[], data: Blob): Promise<void>;
  delete(path: string[]): Promise<void>;
}

export class FileNotFoundError extends Error {
  constructor(uri: string) {
    super(`File not found: ${uri}`);
    this.name = 'FileNotFoundError';
  }
}

/** Splits a "file:///a/b/c" URI into its segments; anything that could climb out of the root is refused. */
export function pathOf(uri: string): string[] {
  if (!uri.startsWith('file:///')) throw new Error(`Not a file URI: ${uri}`);
  const segments = uri
    .slice('file:///'.length)
    .split('/')
    .filter((s) => s.length > 0)
    .map((s) => decodeURIComponent(s));
  // Runs on decoded segments: "%2E%2E" has become ".." by now, and "a%2Fb" has become "a/b", which
  // would otherwise pass for two levels once the memory backend joins the segments.
  if (segments.some((s) => s === '.' || s === '..' || s.includes('/') || s.includes('\\'))) {
    throw new Error(`Unsafe file URI: ${uri}`);
  }
  return segments;
}

export function createMemoryBackend(): Backend {
  const files = new Map<string, Blob>();
  // The empty key is the root, which therefore exists from the start.
  const directories = new Set<string>(['']);
  const key = (path: string[]) => path.join('/');
  // Keys of the directories above a path, root first: ["a", "b", "c"] gives "", "a" and "a/b". The
  // path's own key is not among them, so makeDirectory adds it.
  const parentsOf = (path: string[]) => path.map((_, i) => key(path.slice(0, i)));
  return {
    exists: async (path) => files.has(key(path)) || directories.has(key(path)),
    makeDirectory: async (path) => {
      [...parentsOf(path), key(path)].forEach((d) => directories.add(d));
    },
    read: async (path) => {
      const blob = files.get(key(path));
      if (!blob) throw new FileNotFoundError(`file:///${key(path)}`);
      return blob;
    },
    write: async (path, data) => {
      if (!directories.has(key(path.slice(0, -1)))) {
        throw new FileNotFoundError(`file:///${key(path.slice(0, -1))}/`);
      }
      files.set(key(path), data);
    },
    delete: async (path) => {
      files.delete(key(path));
    },
  };
}

/**
 * TypeMismatchError means the name exists but is the other kind, such as a directory where a file
 * was asked for. For a caller looking for a file that counts as missing too.
 */
function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

function createOpfsBackend(root: FileSystemDirectoryHandle): Backend {
  const directoryAt = async (path: string[], create: boolean) => {
    let handle = root;
    // Handles are opened one level at a time, because getDirectoryHandle takes a single name and
    // not a path. With create false the first missing level rejects.
    for (const name of path) handle = await handle.getDirectoryHandle(name, { create });
    return handle;
  };
  // The create flag covers the file alone; its directories must be there already.
  const fileAt = async (path: string[], create: boolean) =>
    (await directoryAt(path.slice(0, -1), false)).getFileHandle(path[path.length - 1], { create });
  return {
    exists: async (path) => {
      // The root has no parent to look it up in.
      if (path.length === 0) return true;
      try {
        const parent = await directoryAt(path.slice(0, -1), false);
        const name = path[path.length - 1];
        try {
          await parent.getFileHandle(name);
          return true;
        } catch (error) {
          // Not a file, but it may still be a directory, so the lookup goes on below. Other
          // errors, a refused permission for instance, must not be read as absence.
          if (!isNotFound(error)) throw error;
        }
        await parent.getDirectoryHandle(name);
        return true;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    },
    makeDirectory: async (path) => {
      await directoryAt(path, true);
    },
    read: async (path) => {
      try {
        return await (await fileAt(path, false)).getFile();
      } catch (error) {
        if (isNotFound(error)) throw new FileNotFoundError(`file:///${path.join('/')}`);
        throw error;
      }
    },
    write: async (path, data) => {
      const writable = await (await fileAt(path, true)).createWritable();
      await writable.write(data);
      // The written data replaces the file's content only when the stream closes, so write must
      // not resolve before this.
      await writable.close();
    },
    delete: async (path) => {
      try {
        await (await directoryAt(path.slice(0, -1), false)).removeEntry(path[path.length - 1]);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
  };
}

/**
 * createWritable is checked apart from getDirectory because a browser can offer the directory
 * without writable handles, and write depends on them.
 */
function opfsUsable(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
}

/**
 * Holds the promise and not the finished backend, so calls made while the first is still opening
 * share it. Otherwise each could end up with a memory store of its own.
 */
let backendPromise: Promise<Backend> | null = null;

function backend(): Promise<Backend> {
  if (!backendPromise) {
    backendPromise = opfsUsable()
      ? navigator.storage.getDirectory().then(createOpfsBackend, () => createMemoryBackend())
      : Promise.resolve(createMemoryBackend());
  }
  return backendPromise;
}

/** Lets tests run the file system over a backend of their choice. */
export function setFileSystemBackendForTesting(next: Backend): void {
  backendPromise = Promise.resolve(next);
}

/** The file's bytes as a Blob (what uploads and playback read). */
export async function readFileBlob(uri: string): Promise<Blob> {
  return (await backend()).read(pathOf(uri));
}

/** Writes the file whole, creating its missing parent directories. */
export async function writeFile(uri: string, bytes: Uint8Array | Blob): Promise<void> {
  const path = pathOf(uri);
  if (path.length === 0) throw new Error(`Not a file URI: ${uri}`);
  const store = await backend();
  await store.makeDirectory(path.slice(0, -1));
  const data = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]);
  await store.write(path, data);
}

export const fileSystem = {
  documentDirectory: () => DOCUMENT_DIRECTORY,
  cacheDirectory: () => CACHE_DIRECTORY,
  exists: async (uri) => (await backend()).exists(pathOf(uri)),
  makeDirectory: async (uri) => (await backend()).makeDirectory(pathOf(uri)),
  copy: async (from, to) => {
    const store = await backend();
    const target = pathOf(to);
    const data = await store.read(pathOf(from));
    // Checked here so that both backends fail alike, with an error naming the target. The source
    // is read first, so a missing source is reported before a missing directory.
    if (!(await store.exists(target.slice(0, -1)))) throw new FileNotFoundError(to);
    await store.write(target, data);
  },
  delete: async (uri) => (await backend()).delete(pathOf(uri)),
} satisfies FileSystemPort;
