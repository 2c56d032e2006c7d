// A long JSON answer parsed a step at a time. One `JSON.parse` of a history of tens of megabytes holds the
// screen for longer than a frame; an answer that is an array is cut into its elements by a scan that tracks
// strings and nesting, and each element is parsed on its own, with a pause between steps. Whatever is not a
// well-formed array is read as one piece, exactly as a whole parse would read it.

/** What a whole answer reads as: its JSON value, null for an empty body, or the text itself when not JSON. */
export function parseWhole(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** `parseWhole(text)`, given as the steps of a generator: one step about every `stepChars` characters scanned. */
export function* parseInSteps(text: string, stepChars = 65_536): Generator<void, unknown> {
  try {
    return yield* arrayInSteps(text, stepChars);
  } catch {
    // An element that is no JSON: the whole text reads as a whole parse reads it.
    return parseWhole(text);
  }
}

function* arrayInSteps(text: string, stepChars: number): Generator<void, unknown> {
  const n = text.length;
  let i = 0;
  while (i < n && isSpace(text.charCodeAt(i))) i++;
  if (i >= n || text.charCodeAt(i) !== 0x5b) return parseWhole(text);
  const items: unknown[] = [];
  let depth = 0;
  let inString = false;
  let elementStart = i + 1;
  let afterComma = false;
  let budget = stepChars;
  for (; i < n; i++) {
    if (--budget === 0) {
      budget = stepChars;
      yield;
    }
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
      continue;
    }
    if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) depth++;
    else if (c === 0x5d || c === 0x7d) {
      depth--;
      if (depth === 0) break;
    }
    if (depth === 1 && c === 0x2c) {
      const element = text.slice(elementStart, i).trim();
      // An empty element (",," or "[,") is no JSON: the whole text reads as it would.
      if (element === '') return parseWhole(text);
      items.push(JSON.parse(element) as unknown);
      elementStart = i + 1;
      afterComma = true;
    }
  }
  if (depth !== 0 || inString || i >= n || text.charCodeAt(i) !== 0x5d) return parseWhole(text);
  const last = text.slice(elementStart, i).trim();
  if (last !== '') items.push(JSON.parse(last) as unknown);
  else if (afterComma) return parseWhole(text);
  for (let rest = i + 1; rest < n; rest++) if (!isSpace(text.charCodeAt(rest))) return parseWhole(text);
  return items;
}
