// Recordings from the service's history carry paths relative to the service; recordings made on this device
// carry "file" URIs, and some entries already carry full addresses.

export function resolveAudioUri(audioUri: string | undefined, baseUrl: string): string | undefined {
  if (audioUri === undefined || audioUri === '') return audioUri;
  if (audioUri.startsWith('http') || audioUri.startsWith('file')) return audioUri;
  return `${baseUrl}/${audioUri}`;
}
