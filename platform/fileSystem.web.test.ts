/*
 * Checks what a caller of the browser file system sees, over a store held in memory. Files and
 * directories go in by URI, and the tests look at them again through exists and readFileBlob, so
 * writing, copying and deleting are judged by their effect. The last tests call pathOf directly,
 * because refusing or decoding a URI needs no store.
 */
import {
  createMemoryBackend,
  fileSystem,
  pathOf,
  readFileBlob,
  setFileSystemBackendForTesting,
  writeFile,
} from './fileSystem.web';

// The module keeps one backend for all its calls, so without a new one here files would carry over
// from test to test.
beforeEach(() => setFileSystemBackendForTesting(createMemoryBackend()));

const text = async (uri: string) => (await readFileBlob(uri)).text();

it('names the document and cache directories with file URIs', () => {
  expect(fileSystem.documentDirectory()).toBe('file:///tilvo/document/');
  expect(fileSystem.cacheDirectory()).toBe('file:///tilvo/cache/');
});

it('writes, reads, copies and deletes files by URI', async () => {
  await writeFile('file:///tilvo/cache/recording-1.wav', new TextEncoder().encode('RIFF'));
  expect(await fileSystem.exists('file:///tilvo/cache/recording-1.wav')).toBe(true);
  // No test step made this directory: writeFile created it as the recording's parent.
  expect(await fileSystem.exists('file:///tilvo/cache/')).toBe(true);

  // Needed before the copy, which creates no directories itself.
  await fileSystem.makeDirectory('file:///tilvo/document/audio_cache/');
  await fileSystem.copy('file:///tilvo/cache/recording-1.wav', 'file:///tilvo/document/audio_cache/a.wav');
  expect(await text('file:///tilvo/document/audio_cache/a.wav')).toBe('RIFF');

  await fileSystem.delete('file:///tilvo/cache/recording-1.wav');
  expect(await fileSystem.exists('file:///tilvo/cache/recording-1.wav')).toBe(false);
  expect(await text('file:///tilvo/document/audio_cache/a.wav')).toBe('RIFF');
});

it('counts a missing file as deleted and refuses to read it', async () => {
  await expect(fileSystem.delete('file:///tilvo/cache/none.wav')).resolves.toBeUndefined();
  await expect(readFileBlob('file:///tilvo/cache/none.wav')).rejects.toThrow('File not found');
});

it('refuses a copy into a directory that does not exist', async () => {
  await writeFile('file:///tilvo/cache/b.wav', new Uint8Array([1, 2]));
  // The source was just written, so only the missing target directory can cause this rejection.
  await expect(
    fileSystem.copy('file:///tilvo/cache/b.wav', 'file:///tilvo/document/nowhere/b.wav'),
  ).rejects.toThrow();
});

it('creates every missing parent and accepts an existing directory', async () => {
  await fileSystem.makeDirectory('file:///tilvo/document/a/b/c/');
  await fileSystem.makeDirectory('file:///tilvo/document/a/b/c/');
  expect(await fileSystem.exists('file:///tilvo/document/a/')).toBe(true);
  expect(await fileSystem.exists('file:///tilvo/document/a/b/c/')).toBe(true);
});

// "%2E%2E" contains no literal dots and is caught only because pathOf decodes a segment before
// checking it.
it.each([
  ['file:///tilvo/../etc/passwd'],
  ['file:///tilvo/cache/%2E%2E/x'],
  ['https://example.com/a.wav'],
  ['/tilvo/a'],
])('refuses the URI %s', (uri) => {
  expect(() => pathOf(uri)).toThrow();
});

it('decodes escaped names', () => {
  expect(pathOf('file:///tilvo/cache/my%20voice.wav')).toEqual(['tilvo', 'cache', 'my voice.wav']);
});
