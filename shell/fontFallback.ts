// On Android a named face is used as it is: text in a script the face lacks is drawn by the system's
// own Noto fonts.
export function withScriptFallback(face: string): string {
  return face;
}
