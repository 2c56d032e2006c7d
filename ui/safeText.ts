// Text from elsewhere (the service, a reply, another user's paste) shown or copied so that it cannot deceive.
// A direction override draws "odd \u202Etxt.exe" as "odd exe.txt", and on a row it could turn the time label
// beside it around too. Such signs are invisible and say nothing of their own, so they are dropped. The
// joiners (ZWJ, ZWNJ) and the zero-width space are kept: conjuncts, Malayalam chillus and emoji sequences
// ("👩‍💻") are written with them.

// The direction embeddings, overrides and isolates, the three direction marks (a mark alone turns a line
// right to left where the line takes its direction from its first letter), the deprecated switches of
// mirroring, shaping and digit shapes, and the interlinear annotation signs, which may hide the text they hold.
const DECEIVING = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u206f\ufff9-\ufffb]/g;

// Control characters, line and paragraph separators and runs of spaces: one space on a one-line row.
const BREAKS = /[\p{Cc}\s]+/gu;

/** The text without signs that reorder it or hide part of it; line breaks, tabs and indentation kept. */
export function withoutBidiControls(text: string): string {
  return text.replace(DECEIVING, '');
}

/** The text for a one-line row: without those signs, every break or control a single space, trimmed. */
export function safeLine(text: string): string {
  return withoutBidiControls(text).replace(BREAKS, ' ').trim();
}
