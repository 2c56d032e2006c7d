import { Asset } from 'expo-asset';

import type { FaceDescriptors, FontFile, FontsPort } from './fonts.types';

// Browser: each face is registered with its weight and style. Text names a face together with its numeric
// weight (so that the Indic fallback families are drawn at that weight too); a face registered without its
// weight would count as 400 and be thickened once more by the browser.

function uriOf(file: FontFile): string {
  if (typeof file === 'number') return Asset.fromModule(file).uri;
  if (typeof file === 'string') return file;
  return file.uri;
}

const PLAIN: FaceDescriptors = { weight: '400', style: 'normal' };

// One load per face: the app asks for the faces as its code starts and the root asks again to wait for them.
// A load that failed is forgotten, so a later ask tries again.
const loads = new Map<string, Promise<void>>();
const registered = new Set<string>();

async function register(name: string, file: FontFile, descriptors: FaceDescriptors): Promise<void> {
  const face = new FontFace(name, `url(${JSON.stringify(uriOf(file))})`, {
    weight: descriptors.weight,
    style: descriptors.style,
    display: 'auto',
  });
  // FontFaceSet is set-like; the DOM typings here leave out its add.
  (document.fonts as unknown as { add(loaded: FontFace): void }).add(await face.load());
  registered.add(name);
}

export const fonts = {
  loadFace(name, file, descriptors = PLAIN) {
    const known = loads.get(name);
    if (known) return known;
    const load = register(name, file, descriptors).catch((error: unknown) => {
      loads.delete(name);
      throw error;
    });
    loads.set(name, load);
    return load;
  },
  isLoaded: (name) => registered.has(name),
} satisfies FontsPort;
