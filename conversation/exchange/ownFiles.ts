import type { FileSystemPort } from '../../platform/fileSystem.types';

// The app reads from the device only files it wrote itself: recordings land in its cache folder and their
// kept copies in its document folder. An address from anywhere else (a chat from the service, say) must not
// get a file of the device read, uploaded or played.

export type AppFolders = Pick<FileSystemPort, 'documentDirectory' | 'cacheDirectory'>;

const withSlash = (folder: string) => (folder.endsWith('/') ? folder : `${folder}/`);

/** Whether every segment of the path `rest`, unescaped, names something: none empty, none climbing a level. */
function isPlainPath(rest: string): boolean {
  return rest.split('/').every((segment) => {
    let name: string;
    try {
      name = decodeURIComponent(segment);
    } catch {
      return false;
    }
    return name !== '' && name !== '.' && name !== '..' && !name.includes('/') && !name.includes('\\');
  });
}

/**
 * Whether `uri` is a "file://" address of a file inside the app's own document or cache folder. Anything
 * else is refused: another folder, another scheme, a query or fragment, or a path that climbs out.
 */
export function isOwnFile(uri: string, folders: AppFolders): boolean {
  if (!uri.startsWith('file://') || /[?#\\\s]/.test(uri)) return false;
  const roots = [folders.documentDirectory(), folders.cacheDirectory()];
  return roots.some((root) => {
    if (root === null || !root.startsWith('file://')) return false;
    const folder = withSlash(root);
    return uri.startsWith(folder) && isPlainPath(uri.slice(folder.length));
  });
}
