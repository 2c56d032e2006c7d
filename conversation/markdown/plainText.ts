import type { Token, Tokens } from 'marked';

import { lexWhole } from './replyLexer';

// What a Markdown text says, without its marks: for places that show or speak a message as one plain line
// (history titles and previews, a bubble's spoken label). Links and images keep their words, code its text,
// raw HTML loses its tags.

function wordsOf(tokens: readonly Token[]): string {
  return tokens.map(wordsOfToken).join('');
}

function wordsOfToken(token: Token): string {
  switch (token.type) {
    case 'space':
    case 'br':
    case 'hr':
    case 'def':
      return ' ';
    case 'html':
      return token.text.replace(/<[^>]*>/g, '');
    case 'code':
    case 'codespan':
    case 'escape':
      return token.text;
    case 'list':
      return ` ${token.items.map((item: Tokens.ListItem) => wordsOf(item.tokens)).join(' ')} `;
    case 'table':
      return ` ${[token.header, ...token.rows]
        .map((row) => row.map((cell: Tokens.TableCell) => wordsOf(cell.tokens)).join(' '))
        .join(' ')} `;
    default:
      if ('tokens' in token && Array.isArray(token.tokens)) {
        const inner = wordsOf(token.tokens);
        // Blocks end where the next begins: keep a space between them.
        return token.type === 'paragraph' || token.type === 'heading' || token.type === 'blockquote'
          ? ` ${inner} `
          : inner;
      }
      return 'text' in token && typeof token.text === 'string' ? token.text : '';
  }
}

/** The text without Markdown syntax, on one line with single spaces. */
export function plainText(markdown: string): string {
  let tokens: Token[];
  try {
    tokens = lexWhole(markdown);
  } catch {
    return markdown.replace(/\s+/g, ' ').trim();
  }
  return wordsOf(tokens).replace(/\s+/g, ' ').trim();
}

/** Whether a reply holds a link a reader can follow (a Markdown link, or a web address the text autolinks). */
export function holdsLink(markdown: string): boolean {
  return /\]\(|https?:\/\/|<https?:|www\./i.test(markdown);
}
