// Whether a reply holds a block that is better read wide: a code block or a table. Such a reply's bubble may
// take the whole width of the conversation. A quick look at the text, not a parse: it runs for every piece
// of a streaming reply.

// A code fence (``` or ~~~, at most three spaces in), or a table's delimiter row such as "| --- | :-: |".
const FENCE = /^ {0,3}(?:`{3,}|~{3,})/m;
const DELIMITER_ROW = /^ {0,3}\|? *:?-+:? *\|[ |:-]*$/m;

// Code indented by four spaces or a tab after a blank line (or at the very start).
const INDENTED_CODE = /(?:^|\n[ \t]*\n)(?: {4}|\t)[^\n]*\S/;

// Each pattern is looked for only in a text that holds the characters it needs: a search for a character is
// far cheaper than a pattern tried at every line, and a long reply is looked at again for every piece.
const mayHoldFence = (markdown: string) => markdown.includes('```') || markdown.includes('~~~');

export function hasWideBlock(markdown: string): boolean {
  return (
    (mayHoldFence(markdown) && FENCE.test(markdown)) ||
    (markdown.includes('|') && markdown.includes('-') && DELIMITER_ROW.test(markdown))
  );
}

/** Whether a reply holds a code block, which comes with its own Copy button. */
export function holdsCodeBlock(markdown: string): boolean {
  return (mayHoldFence(markdown) && FENCE.test(markdown)) || INDENTED_CODE.test(markdown);
}
