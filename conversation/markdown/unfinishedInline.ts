// While a reply streams in, its last block often ends inside an emphasis, a code span or a link whose closing
// marker has not arrived yet; read as it stands, the markers would show as typed and then vanish a moment later.
// This closes them for display: "Hello **wor" is drawn as "Hello **wor**", "see [the do" as a link's text,
// "`npm i" as code. A dangling opener with nothing after it yet ("Hello **", "![pic") is left out. Only the
// streaming view uses it; a finished reply is drawn from its own text.

type Opener = { kind: 'emphasis'; marker: string } | { kind: 'bracket'; at: number; image: boolean };

const FENCE = /^ {0,3}(`{3,}|~{3,})/;
const EMPHASIS = new Set(['*', '_', '~']);

function isSpace(ch: string | undefined): boolean {
  return ch === undefined || /\s/.test(ch);
}

function isWordChar(ch: string | undefined): boolean {
  return ch !== undefined && /[\p{L}\p{N}]/u.test(ch);
}

/** Whether the text ends inside a fenced code block (whose content is shown as typed anyway). */
function endsInsideFence(text: string): boolean {
  let open: string | null = null;
  for (const line of text.split('\n')) {
    const match = FENCE.exec(line);
    if (!match) continue;
    const marker = match[1]!;
    if (open === null) open = marker;
    else if (
      marker[0] === open[0] &&
      marker.length >= open.length &&
      line.slice(match[0].length).trim() === ''
    )
      open = null;
  }
  return open !== null;
}

/** Where the closing `)` of a link destination starting at `from` (just after "(") is, or -1. */
function destinationEnd(text: string, from: number): number {
  let depth = 0;
  for (let i = from; i < text.length; i++) {
    const ch = text[i];
    if (ch === '\\') i++;
    else if (ch === '(') depth++;
    else if (ch === ')') {
      if (depth === 0) return i;
      depth--;
    }
  }
  return -1;
}

/** The last block's text with its unfinished inline markup closed (or cut), for drawing while it streams. */
export function closeUnfinishedInline(text: string): string {
  if (endsInsideFence(text)) return text;
  // Inline markup does not run over a blank line: only the text after the last one is looked at.
  let start = 0;
  const blankLine = /\n[ \t]*\n/g;
  for (let m = blankLine.exec(text); m !== null; m = blankLine.exec(text)) {
    start = m.index + m[0].length;
    blankLine.lastIndex = m.index + 1;
  }
  const trailing = /\s*$/.exec(text)?.[0] ?? '';
  let body = text.slice(0, text.length - trailing.length);

  const stack: Opener[] = [];
  let closers = '';
  let cutAt = -1;
  let i = start;
  while (i < body.length) {
    const ch = body[i]!;
    if (ch === '\\') {
      i += 2;
      continue;
    }
    if (ch === '`') {
      let run = 1;
      while (body[i + run] === '`') run++;
      const ticks = '`'.repeat(run);
      let close = body.indexOf(ticks, i + run);
      while (close >= 0 && body[close + run] === '`') {
        let next = close;
        while (body[next] === '`') next++;
        close = body.indexOf(ticks, next);
      }
      if (close < 0) {
        if (i + run >= body.length) cutAt = i;
        else closers = ticks;
        break;
      }
      i = close + run;
      continue;
    }
    if (EMPHASIS.has(ch)) {
      let run = 1;
      while (body[i + run] === ch) run++;
      const marker = ch.repeat(run);
      const before = body[i - 1];
      const after = body[i + run];
      const top = stack[stack.length - 1];
      if (after === undefined) {
        // Nothing after it yet: an opener that has no text to wrap, or a closer of the one open.
        if (top?.kind === 'emphasis' && top.marker[0] === ch && !isSpace(before)) stack.pop();
        else if (!(ch === '~' && run > 2)) cutAt = i;
        i += run;
        continue;
      }
      const closes = top?.kind === 'emphasis' && top.marker[0] === ch && !isSpace(before);
      if (closes) {
        stack.pop();
      } else if (!isSpace(after) && !(ch === '_' && isWordChar(before)) && !(ch === '~' && run > 2)) {
        stack.push({ kind: 'emphasis', marker });
      }
      i += run;
      continue;
    }
    if (ch === '!' && body[i + 1] === '[') {
      stack.push({ kind: 'bracket', at: i, image: true });
      i += 2;
      continue;
    }
    if (ch === '[') {
      stack.push({ kind: 'bracket', at: i, image: false });
      i += 1;
      continue;
    }
    if (ch === ']') {
      let index = stack.length - 1;
      while (index >= 0 && stack[index]!.kind !== 'bracket') index--;
      if (index < 0) {
        i += 1;
        continue;
      }
      const opener = stack[index] as Extract<Opener, { kind: 'bracket' }>;
      stack.length = index;
      const next = body[i + 1];
      if (next === '(') {
        const end = destinationEnd(body, i + 2);
        if (end >= 0) {
          i = end + 1;
          continue;
        }
        // The address is still arriving: drawn as a link to nowhere until it is complete.
        if (opener.image) cutAt = opener.at;
        else {
          body = body.slice(0, i + 1);
          closers = '()';
        }
        break;
      }
      if (next === undefined) {
        if (opener.image) cutAt = opener.at;
        else closers = '()';
        break;
      }
      i += 1;
      continue;
    }
    i += 1;
  }

  if (cutAt >= 0) {
    // Markup that opened after the cut goes with it.
    while (stack.length > 0) {
      const top = stack[stack.length - 1]!;
      if (top.kind === 'bracket' && top.at >= cutAt) stack.pop();
      else break;
    }
    body = body.slice(0, cutAt).replace(/\s+$/, '');
    closers = '';
  }
  for (let index = stack.length - 1; index >= 0; index--) {
    const opener = stack[index]!;
    if (opener.kind === 'emphasis') closers += opener.marker;
    else if (opener.image) {
      body = body.slice(0, opener.at).replace(/\s+$/, '');
      closers = '';
      stack.length = index;
    } else closers += ']()';
  }
  if (closers === '' && body.length + trailing.length === text.length) return text;
  return body + closers + trailing;
}
