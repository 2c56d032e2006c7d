import type { Token, Tokens } from 'marked';

import { plainText } from '../markdown/plainText';
import { lexWhole } from '../markdown/replyLexer';

// What reading a reply aloud says: the words as drawn, without the Markdown marks (no asterisks, hashes or
// link addresses), one line per block and per list item so the voice pauses where the reader's eye would.

function blockLines(token: Token): string[] {
  if (token.type === 'list')
    return token.items.flatMap((item: Tokens.ListItem) => item.tokens.flatMap(blockLines));
  if (token.type === 'space' || token.type === 'hr' || token.type === 'def') return [];
  return [plainText(token.raw)];
}

/** The reply's text to be read aloud. */
export function spokenText(markdown: string): string {
  let tokens: Token[];
  try {
    tokens = lexWhole(markdown);
  } catch {
    return plainText(markdown);
  }
  return tokens
    .flatMap(blockLines)
    .filter((line) => line !== '')
    .join('\n');
}
