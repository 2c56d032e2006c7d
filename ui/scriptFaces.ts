import type { FaceForScript } from './scriptFaces.types';

// Android: the system's sans family, whose fallback chain holds the Noto face of every Indian script; the
// weight the text asks for is drawn from that face's own weights.
export const faceForScript: FaceForScript = () => 'sans-serif';
