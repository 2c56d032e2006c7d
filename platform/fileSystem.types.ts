// Files addressed by "file://" URIs. Directory URIs end with "/".
export interface FileSystemPort {
  /** The app's document directory ("file://.../"), or null when the platform gives none. */
  documentDirectory(): string | null;
  /** The app's cache directory ("file://.../"), or null when the platform gives none. */
  cacheDirectory(): string | null;
  exists(uri: string): Promise<boolean>;
  /** Creates the directory with its missing parents; an existing directory is fine. */
  makeDirectory(uri: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file counts as deleted. */
  delete(uri: string): Promise<void>;
}
