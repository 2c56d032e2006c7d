import type { Token, Tokens } from 'marked';

// What the lexer gives, shaped for drawing: a task list item's checkbox (which the Markdown library's parser
// drops) becomes a read-only done or open mark in front of the item's text, and a list's last item that has
// no text yet (a streaming reply whose "- " has come without its words) is left out, so no bare marker is
// drawn. Tokens are copied, not changed: the lexed ones are kept between pieces of a streaming reply.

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

const isEmptyItem = (item: Tokens.ListItem) => item.tokens.length === 0 && item.text.trim() === '';

/** The list without its trailing items that have no text; the items before keep their numbers. */
function withoutEmptyEnd(list: Tokens.List): Tokens.List {
  let end = list.items.length;
  while (end > 0 && isEmptyItem(list.items[end - 1]!)) end--;
  return end === list.items.length ? list : { ...list, items: list.items.slice(0, end) };
}

function forDisplay(token: Token): Token | null {
  if (token.type === 'list') {
    const list = withoutEmptyEnd(token as Tokens.List);
    if (list.items.length === 0) return null;
    if (!list.items.some((item) => item.task)) {
      return list.items.some((item) => item.tokens.some(isNested))
        ? { ...list, items: list.items.map(nested) }
        : list;
    }
    return { ...list, items: list.items.map((item) => nested(item.task ? withMark(item) : item)) };
  }
  if (token.type === 'blockquote') {
    const quote = token as Tokens.Blockquote;
    return { ...quote, tokens: drawn(quote.tokens) };
  }
  return token;
}

function drawn(tokens: readonly Token[]): Token[] {
  const out: Token[] = [];
  for (const token of tokens) {
    const shown = forDisplay(token);
    if (shown !== null) out.push(shown);
  }
  return out;
}

const isNested = (t: Token) => t.type === 'list' || t.type === 'blockquote';

function nested(item: Tokens.ListItem): Tokens.ListItem {
  return item.tokens.some(isNested) ? { ...item, tokens: drawn(item.tokens) } : item;
}

/** The tokens to draw for these lexed tokens. */
export function displayTokens(tokens: readonly Token[]): Token[] {
  return drawn(tokens);
}
