/*
 * Implements the file port over expo-file-system. Directory lookups share a helper that adds the
 * closing slash and turns a thrown error into null, while failures of the other operations reject
 * their promises.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { FileSystemPort } from './fileSystem.types';

function withSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

/**
 * Takes a function so that an error thrown while reading the path happens inside the try.
 */
function directoryUri(get: () => Directory): string | null {
  try {
    return withSlash(get().uri);
  } catch {
    return null;
  }
}

// Android: the app's sandboxed directories through expo-file-system.
export const fileSystem = {
  documentDirectory: () => directoryUri(() => Paths.document),
  cacheDirectory: () => directoryUri(() => Paths.cache),
  exists: async (uri) => Paths.info(uri).exists,
  makeDirectory: async (uri) => {
    new Directory(uri).create({ intermediates: true, idempotent: true });
  },
  copy: async (from, to) => {
    await new File(from).copy(new File(to), { overwrite: true });
  },
  delete: async (uri) => {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
} satisfies FileSystemPort;
