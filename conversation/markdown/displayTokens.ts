import type { Token, Tokens } from 'marked';

// What the lexer gives, shaped for drawing: a task list item's checkbox (which the Markdown library's parser
// drops) becomes a read-only done or open mark in front of the item's text. Tokens are copied, not changed:
// the lexed ones are kept between pieces of a streaming reply.

export const TASK_DONE = '☑';
export const TASK_OPEN = '☐';

function markText(checked: boolean): Tokens.Text {
  const mark = `${checked ? TASK_DONE : TASK_OPEN} `;
  return { type: 'text', raw: mark, text: mark };
}

function withMark(item: Tokens.ListItem): Tokens.ListItem {
  const tokens = [...item.tokens];
  const box = tokens.findIndex((t) => t.type === 'checkbox');
  const checked = box >= 0 ? (tokens[box] as Tokens.Checkbox).checked : item.checked === true;
  if (box >= 0) tokens.splice(box, 1);
  const first = tokens[0];
  if (first && (first.type === 'text' || first.type === 'paragraph')) {
    const inner = (first as Tokens.Text | Tokens.Paragraph).tokens ?? [];
    const rest = inner.filter((t) => t.type !== 'checkbox');
    tokens[0] = { ...first, tokens: [markText(checked), ...rest] } as Token;
  } else {
    tokens.unshift({ type: 'text', raw: '', text: '', tokens: [markText(checked)] } as Tokens.Text);
  }
  return { ...item, tokens };
}

function forDisplay(token: Token): Token {
  if (token.type === 'list') {
    const list = token as Tokens.List;
    if (!list.items.some((item) => item.task)) {
      return list.items.some((item) => item.tokens.some(isNested))
        ? { ...list, items: list.items.map(nested) }
        : list;
    }
    return { ...list, items: list.items.map((item) => nested(item.task ? withMark(item) : item)) };
  }
  if (token.type === 'blockquote') {
    const quote = token as Tokens.Blockquote;
    return { ...quote, tokens: quote.tokens.map(forDisplay) };
  }
  return token;
}

const isNested = (t: Token) => t.type === 'list' || t.type === 'blockquote';

function nested(item: Tokens.ListItem): Tokens.ListItem {
  return item.tokens.some(isNested) ? { ...item, tokens: item.tokens.map(forDisplay) } : item;
}

/** The tokens to draw for these lexed tokens. */
export function displayTokens(tokens: readonly Token[]): Token[] {
  return tokens.map(forDisplay);
}
