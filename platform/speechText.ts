// Shared by the speech ports: an engine takes a limited length per utterance, so a long text is read as
// several, cut where a reader would pause.

const BREAKS = [/\n/g, /[.!?।॥]\s/g, /[,;:]\s/g, /\s/g];

/** The text in pieces of at most `maxLength` characters, cut at a line, a sentence, a clause or a word. */
export function speechPieces(text: string, maxLength: number): string[] {
  const pieces: string[] = [];
  let rest = text.trim();
  while (rest.length > maxLength) {
    const window = rest.slice(0, maxLength);
    let cut = -1;
    for (const pattern of BREAKS) {
      for (const match of window.matchAll(pattern)) cut = match.index + match[0].length;
      if (cut > 0) break;
    }
    // One word longer than the limit: cut it where the limit falls, without parting a surrogate pair.
    if (cut <= 0) cut = /[\uD800-\uDBFF]/.test(window[maxLength - 1] ?? '') ? maxLength - 1 : maxLength;
    pieces.push(rest.slice(0, cut).trim());
    rest = rest.slice(cut).trim();
  }
  if (rest !== '') pieces.push(rest);
  return pieces.filter((piece) => piece !== '');
}

/** The voice for a BCP 47 tag among the ones offered: one of exactly that language and region, or none. */
export function voiceFor<V extends { language: string }>(
  voices: readonly V[],
  languageTag: string,
  isPreferred: (voice: V) => boolean = () => true,
): V | undefined {
  const wanted = normalTag(languageTag);
  const matching = voices.filter((voice) => normalTag(voice.language) === wanted);
  return matching.find(isPreferred) ?? matching[0];
}

function normalTag(tag: string): string {
  return tag.replace(/_/g, '-').toLowerCase();
}
