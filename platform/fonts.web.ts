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

export const fonts = {
  async loadFace(name, file, descriptors = PLAIN) {
    const face = new FontFace(name, `url(${JSON.stringify(uriOf(file))})`, {
      weight: descriptors.weight,
      style: descriptors.style,
      display: 'auto',
    });
    // FontFaceSet is set-like; the DOM typings here leave out its add.
    (document.fonts as unknown as { add(loaded: FontFace): void }).add(await face.load());
  },
} satisfies FontsPort;
