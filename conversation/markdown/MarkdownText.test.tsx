/*
 * Replies are drawn through the Markdown component, whole or piece by piece, and the tests check
 * both what appears and how little is lexed and drawn again for each new piece. Two means serve
 * this: a spy on the lexer that logs every text lexed from the top, and the identity of drawn
 * elements, which shows whether they stayed mounted. Streamed replies are also compared with one
 * plain lex and draw of the same text. The lexer spy stays in place for all the tests and calls
 * through; other spies are put back by the test that sets them.
 */
import { render, screen } from '@testing-library/react-native';
import { Lexer, lexer as lexWhole, Tokenizer, type Tokens } from 'marked';
import { StyleSheet, Text, View } from 'react-native';
import Parser from 'react-native-marked/dist/module/lib/Parser';

import { contrastRatio } from '../../ui/contrast';
import { createDrawing, draw, MarkdownText, markdownStyles } from './MarkdownText';
import { NESTING_LIMIT } from './nestingBound';
import { REPLY_CORPUS } from './replyCorpus';

// Watches which texts are block-lexed from the top (nested lexing of list items and quotes aside), without
// changing what the lexer does.
const blockTokens = Lexer.prototype.blockTokens;
let topLevelLexed: string[] = [];
jest.spyOn(Lexer.prototype, 'blockTokens').mockImplementation(function (this: Lexer, ...args) {
  // Both conditions are needed. The lexer clears `top` for a list item's content, while for a
  // quote it leaves it set but passes a third argument.
  if (this.state.top && args.length === 2) topLevelLexed.push(args[0]);
  // Calls the method saved before the spy took its place; going through the prototype here would
  // call the spy again without end.
  return blockTokens.apply(this, args);
});

beforeEach(() => {
  topLevelLexed = [];
});

const open = () => {};

/** One lex and one draw of the whole text, with the bubble's own renderer. */
function drawnWhole(text: string) {
  // Goes past the component, straight to the lexer and the drawing, so the result owes nothing to
  // its handling of pieces and can serve as the measure for it.
  const view = render(<>{draw(lexWhole(text, { gfm: true }), createDrawing(open))}</>);
  const json = JSON.stringify(view.toJSON());
  view.unmount();
  return json;
}

/**
 * Shows one character, then `step` more at a time, and last the whole text as finished. Twelve
 * characters with a step of 5 are shown as 1, 6, 11 and then 12.
 */
function drawnStreamed(text: string, step: number) {
  const view = render(<MarkdownText value={text.slice(0, 1)} openLink={open} streaming />);
  for (let i = 1 + step; i < text.length; i += step)
    view.rerender(<MarkdownText value={text.slice(0, i)} openLink={open} streaming />);
  view.rerender(<MarkdownText value={text} openLink={open} streaming={false} />);
  // The component puts a view of its own around the blocks, which `drawnWhole` does not have, so
  // only that view's children are compared.
  const json = JSON.stringify((view.toJSON() as { children: unknown }).children);
  view.unmount();
  return json;
}

describe('MarkdownText while a reply streams in', () => {
  it('lexes only the unfinished end for a new piece', () => {
    const start = '# Title\n\nFirst paragraph with **bold**.\n\n- one\n- two\n\nThe last one';
    const view = render(<MarkdownText value={start} openLink={open} />);
    // The first render has nothing to build on and lexes the whole text, once.
    expect(topLevelLexed).toEqual([start]);

    topLevelLexed = [];
    view.rerender(<MarkdownText value={`${start} grows`} openLink={open} />);
    // The heading, the paragraph and the list are absent from the log: only the block that can
    // still change is lexed, from its own beginning.
    expect(topLevelLexed).toEqual(['The last one grows']);
    expect(screen.getByText('bold')).toBeTruthy();
    expect(screen.getByText('The last one grows')).toBeTruthy();
  });

  it('lexes a finished block once more when the next one starts, then leaves it alone', () => {
    const view = render(<MarkdownText value="Alpha" openLink={open} />);
    view.rerender(<MarkdownText value={'Alpha\n\nBe'} openLink={open} />);
    // The log is emptied after "Be" has begun the second block, so the one further lexing of
    // "Alpha" is not counted. From here on "Alpha" must not appear.
    topLevelLexed = [];
    view.rerender(<MarkdownText value={'Alpha\n\nBeta'} openLink={open} />);
    view.rerender(<MarkdownText value={'Alpha\n\nBeta gamma'} openLink={open} />);
    expect(topLevelLexed).toEqual(['Beta', 'Beta gamma']);
  });

  // In each row the bold word is already closed in the first text, and the second adds markup
  // after it within the same block, a new list item included.
  it.each([
    ['a paragraph', 'The rice **soaks** over', 'The rice **soaks** overnight and `grinds`'],
    ['a list item', '- the rice **soaks** over', '- the rice **soaks** overnight and *rises*'],
    ['a new list item', '- the rice **soaks**', '- the rice **soaks**\n- and `grinds`'],
    ['a quote', '> the rice **soaks**', '> the rice **soaks** and [rises](https://example.com/r)'],
  ])('keeps what it drew of %s when the next piece brings more markup', (_, before, after) => {
    const view = render(<MarkdownText value={before} openLink={open} streaming />);
    const drawn = screen.getByText('soaks');
    view.rerender(<MarkdownText value={after} openLink={open} streaming />);
    // `toBe` asks for the very same element. Had the word been unmounted and drawn anew, an equal
    // but different one would be found.
    expect(screen.getByText('soaks')).toBe(drawn);
  });

  it('keeps what it drew of a block when the block is finished by the next one', () => {
    const view = render(<MarkdownText value="The rice **soaks**" openLink={open} streaming />);
    const drawn = screen.getByText('soaks');
    // Here the first block passes from unfinished to finished. It is lexed again at this point,
    // yet its drawn word has to survive that as well as the piece that follows.
    view.rerender(<MarkdownText value={'The rice **soaks**\n\nThen'} openLink={open} streaming />);
    view.rerender(<MarkdownText value={'The rice **soaks**\n\nThen it grinds'} openLink={open} streaming />);
    expect(screen.getByText('soaks')).toBe(drawn);
    expect(screen.getByText('Then it grinds')).toBeTruthy();
  });

  it('opens a link it kept drawn with the opener it was given last', () => {
    const first: string[] = [];
    const last: string[] = [];
    const text = 'See [the guide](https://example.com/g) and';
    const view = render(<MarkdownText value={text} openLink={(url) => first.push(url)} streaming />);
    // The text before the new piece is unchanged, so the link stays as drawn, but the opener is a
    // new function. A link holding on to the function it was first drawn with would fill `first`.
    view.rerender(<MarkdownText value={`${text} more`} openLink={(url) => last.push(url)} streaming />);
    screen.getByRole('link', { name: 'the guide' }).props.onPress();
    expect({ first, last }).toEqual({ first: [], last: ['https://example.com/g'] });
  });

  // A step of 1 stops at every prefix of a reply, so every marker is cut at every place. The
  // larger steps bring several markers, or a block's end and the next one's start, in one piece.
  // The reply stands last in each tuple so that the title takes the index and the step.
  it.each(REPLY_CORPUS.flatMap((reply, index) => [1, 5, 17].map((step) => [index, step, reply] as const)))(
    'reply %i streamed %i characters at a time draws the same as one parse of the whole text',
    (_, step, reply) => {
      expect(drawnStreamed(reply, step)).toBe(drawnWhole(reply));
    },
  );
});

describe('MarkdownText as written', () => {
  it('draws a reference link whose definition stands in another paragraph as a link', () => {
    // The definition comes two blocks after the link that uses it, so the first paragraph cannot
    // be read rightly from its own text alone.
    const text = 'Read [the guide][g] first.\n\nThen rest.\n\n[g]: https://example.com/guide\n';
    const opened: string[] = [];
    render(<MarkdownText value={text} openLink={(url) => opened.push(url)} />);
    expect(screen.queryByText(/\[the guide\]/)).toBeNull();
    const link = screen.getByRole('link', { name: 'the guide' });
    link.props.onPress();
    expect(opened).toEqual(['https://example.com/guide']);
  });

  it('draws inline code upright, in the monospaced face, on the cloud colour', () => {
    render(<MarkdownText value={'Run `npm test` now.'} openLink={open} />);
    const code = StyleSheet.flatten(screen.getByText('npm test').props.style);
    const body = StyleSheet.flatten(screen.getByText('Run ').props.style);
    expect(code.fontStyle).not.toBe('italic');
    expect(code.fontFamily).toBe(body.fontFamily);
    // With the line before, this says that the body's text is monospaced too: code is set apart by
    // its background, not by its face.
    expect(String(code.fontFamily)).toMatch(/mono|menlo/i);
    expect(code.backgroundColor).toBe('#94a3b8');
  });

  // A blank line between the items makes a list loose, and its items' texts are then paragraphs.
  // The marks have to come out in both forms.
  it.each([
    ['a tight list', '- [x] bought rice\n- [ ] ground it'],
    ['a loose list', '- [x] bought rice\n\n- [ ] ground it'],
  ])('shows done and open marks in %s of tasks, read-only', (_, text) => {
    const view = render(<MarkdownText value={text} openLink={open} />);
    expect(screen.getByText(/☑\s*bought rice/)).toBeTruthy();
    expect(screen.getByText(/☐\s*ground it/)).toBeTruthy();
    expect(screen.queryByText(/\[[x ]\]/)).toBeNull();
    // The marks are plain characters in the text. A checkbox role would announce something the
    // reader could tick.
    expect(view.UNSAFE_queryAllByProps({ accessibilityRole: 'checkbox' })).toHaveLength(0);
  });

  it('draws a table in a sideways scrolling frame', () => {
    render(
      <MarkdownText value={'| a | b | c | d |\n| - | - | - | - |\n| 1 | 2 | 3 | 4 |'} openLink={open} />,
    );
    expect(screen.getByTestId('reply-table')).toBeTruthy();
    // The last column's heading and the last cell show that the frame keeps the whole table.
    expect(screen.getByText('d')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
  });

  it.each([
    ['https://example.com/cat.png', true],
    ['file:///sdcard/secret.png', false],
    ['javascript:alert(1)', false],
    ['content://media/external/images/1', false],
  ])('loads the picture %s only from an allowed source (%s)', (uri, loads) => {
    const view = render(<MarkdownText value={`Look: ![a cat](${uri})`} openLink={open} />);
    // Looks at whatever was given a `source`, whichever component draws the picture, so the test
    // does not depend on the kind of image element.
    const images = view.UNSAFE_root.findAll((node) => node.props.source !== undefined && node.type !== Text);
    const uris = images.map((node) => (node.props.source as { uri?: string }).uri);
    if (loads) expect(uris).toContain(uri);
    else {
      expect(uris).not.toContain(uri);
      // A picture that is not loaded leaves its description in its place.
      expect(screen.getByText('a cat')).toBeTruthy();
    }
  });
});

describe('MarkdownText while the last block is unfinished', () => {
  // Joins all strings of the drawn tree in order, so a marker is found even when it stands in a
  // nested text. It expects a single root: an array has no `children` and would give an empty
  // string.
  const textOf = (view: ReturnType<typeof render>) => {
    const parts: string[] = [];
    const walk = (node: unknown): void => {
      if (typeof node === 'string') parts.push(node);
      else if (node && typeof node === 'object' && 'children' in node) {
        for (const child of (node as { children: unknown[] | null }).children ?? []) walk(child);
      }
    };
    walk(view.toJSON());
    return parts.join('');
  };

  // Each text stops inside a marker pair or a link. The inner part must already have the look it
  // will have once closed, which `kind` names.
  it.each([
    ['Hello **wor', 'wor', 'bold'],
    ['Hello *wor', 'wor', 'italic'],
    ['Hello _wor', 'wor', 'italic'],
    ['Run `npm te', 'npm te', 'code'],
    ['See [the gui', 'the gui', 'link'],
    ['See [the guide](https://exa', 'the guide', 'link'],
    ['- item with **bo', 'bo', 'bold'],
    ['Both **bold and *it', 'it', 'italic'],
  ])('draws "%s" without its open markers', (text, inner, kind) => {
    const view = render(<MarkdownText value={text} openLink={open} streaming />);
    // Besides the markers this rules out "https", so the half-arrived address of a link must not
    // show either.
    expect(textOf(view)).not.toMatch(/[*_`[\]()]|https/);
    const node = screen.getByText(inner);
    const style = StyleSheet.flatten(node.props.style);
    if (kind === 'bold') expect(style.fontWeight).toBe('bold');
    if (kind === 'italic') expect(style.fontStyle).toBe('italic');
    if (kind === 'code') expect(style.backgroundColor).toBe('#94a3b8');
    if (kind === 'link') expect(node.props.accessibilityRole).toBe('link');
  });

  // Unlike the texts above, these end in an opener with nothing after it yet, or in a picture
  // whose markup is incomplete. No marker may show meanwhile.
  it.each(['Hello **', 'Look ![a ca', 'Look ![a cat](https://ex', 'Run `'])(
    'leaves out a dangling opener: "%s"',
    (text) => {
      const view = render(<MarkdownText value={text} openLink={open} streaming />);
      expect(textOf(view)).not.toMatch(/[*`![\]]/);
    },
  );

  it('draws the finished reply exactly as written, unclosed markers and all', () => {
    const view = render(<MarkdownText value="Hello **wor" openLink={open} streaming />);
    // The text is the same and only `streaming` changes, so that change alone must bring back the
    // two asterisks hidden until now.
    view.rerender(<MarkdownText value="Hello **wor" openLink={open} streaming={false} />);
    expect(textOf(view)).toBe('Hello **wor');
  });

  it('leaves the text inside an open code fence as typed', () => {
    // Inside a fence asterisks are code. Closing or dropping them as if they were emphasis would
    // alter what the reader sees of it.
    const view = render(<MarkdownText value={'```\nconst a = **b'} openLink={open} streaming />);
    expect(textOf(view)).toContain('const a = **b');
  });
});

describe('a list while its items stream in', () => {
  // An item that has a marker but no text yet is left out altogether. The last row shows that one
  // letter is enough to bring its marker in.
  it.each([
    ['a first marker without its text', '-', [], []],
    ['a second marker without its text', '- one\n- ', ['•'], ['one']],
    ['an ordered one', '1. one\n2.', ['1.'], ['one']],
    ['a nested one', '- one\n  - ', ['•'], ['one']],
    ['the text arrived', '- one\n- t', ['•', '•'], ['one', 't']],
  ])('%s: a marker only beside text', (_case, value, markers, items) => {
    render(<MarkdownText value={value} openLink={open} streaming />);
    // The pattern must match a whole text, so only the markers themselves are collected, in the
    // order drawn, and never an item that holds a dot or a digit.
    expect(screen.queryAllByText(/^(•|\d+\.)$/).map((node) => node.props.children)).toEqual(markers);
    for (const item of items) expect(screen.getByText(item)).toBeTruthy();
  });

  it('keeps the numbers of the items before an empty one', () => {
    // The list begins at 3, so its numbers come from the start it was written with. Leaving out
    // the empty fifth must neither restart nor shift them.
    render(<MarkdownText value={'3. three\n4. four\n5. '} openLink={open} streaming />);
    expect(screen.queryAllByText(/^\d+\.$/).map((node) => node.props.children)).toEqual(['3.', '4.']);
  });
});

describe('the colours of a reply', () => {
  // Normal-size text needs 4.5:1 against what it is drawn on (WCAG AA); a bot bubble is white.
  it('a link in a bot bubble reaches 4.5:1', () => {
    expect(contrastRatio(String(markdownStyles.link?.color), '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });
});

describe('a reply the lexer cannot read', () => {
  it.each([
    ['English', 'Shown as plain text'],
    ['Tamil', 'சாதாரண உரையாகக் காட்டப்படுகிறது'],
  ] as const)('is drawn as the text it came as, with a mark in %s', (language, mark) => {
    // The library's lexer fails on this text, as it does on one it cannot hold on its stack.
    const failing = jest.spyOn(Tokenizer.prototype, 'paragraph').mockImplementation(() => {
      // The error a JavaScript engine throws when its stack runs out, raised here without needing
      // a text deep enough to cause it.
      throw new RangeError('Maximum call stack size exceeded');
    });
    try {
      render(<MarkdownText value="a **bold** word" openLink={open} language={language} streaming />);
      // The asterisks stay, as nothing has read them as markup.
      expect(screen.getByText('a **bold** word')).toBeTruthy();
      expect(screen.getByText(mark)).toBeTruthy();
    } finally {
      // Put back even when an expectation fails; otherwise every later test that draws a paragraph
      // would fail too.
      failing.mockRestore();
    }
  });

  it('draws 3,000 nested quotes as quotes as deep as the limit, the rest as text', () => {
    render(<MarkdownText value={`${'>'.repeat(3000)} word`} openLink={open} />);
    // The first `NESTING_LIMIT` signs become quotes, and the others stay in front of the word as
    // typed.
    expect(screen.getByText(`${'>'.repeat(3000 - NESTING_LIMIT)} word`)).toBeTruthy();
    // Each quote is a view inside the one before: as many as the limit, from the column down.
    let depth = 0;
    for (let node = screen.getByText(/ word$/).parent; node !== null; node = node.parent) {
      // Comparing with the `View` component counts each quote once, since the native element below
      // it has another type. The left border 3 wide is what tells a quote from other views.
      if (node.type === View && StyleSheet.flatten(node.props.style)?.borderLeftWidth === 3) depth++;
    }
    expect(depth).toBe(NESTING_LIMIT);
    // Readable, however deep: no quote fades what it holds.
    let opacity = 1;
    for (let node = screen.getByText(/ word$/).parent; node !== null; node = node.parent) {
      // Opacity multiplies through nested views, so even a slight fade in each quote would make
      // the innermost text vanish.
      opacity *= StyleSheet.flatten(node.props.style)?.opacity ?? 1;
    }
    expect(opacity).toBe(1);
    // The limit keeps the text readable for the lexer, so the plain-text fallback must not have
    // been used.
    expect(screen.queryByText('Shown as plain text')).toBeNull();
  });
});

describe('a table growing at the end of a streaming reply', () => {
  const head = '| day | reading |\n| --- | --- |\n';
  const rows = (count: number) => Array.from({ length: count }, (_, i) => `| ${i} | r${i} |\n`).join('');

  it('draws again only the run of rows that holds the growing one', () => {
    // Forty finished rows, numbered 0 to 39, and row 40 still being written.
    const view = render(<MarkdownText value={`${head}${rows(40)}| 40 | gro`} openLink={open} streaming />);
    const parse = Parser.prototype.parse;
    const drawnRows: string[] = [];
    // Set only after the first render, so the log holds just the rows handed to the parser for the
    // new piece. A row's first cell is its number, which identifies it.
    const spy = jest.spyOn(Parser.prototype, 'parse').mockImplementation(function (this: Parser, tokens) {
      for (const token of tokens ?? []) {
        if (token.type === 'table')
          for (const row of (token as Tokens.Table).rows) drawnRows.push(row[0]!.text);
      }
      return parse.call(this, tokens);
    });
    try {
      view.rerender(<MarkdownText value={`${head}${rows(40)}| 40 | grows`} openLink={open} streaming />);
    } finally {
      spy.mockRestore();
    }
    // Runs of 16 rows: the growing row is the ninth of the third run.
    expect(drawnRows).toEqual(Array.from({ length: 9 }, (_, i) => String(32 + i)));
    expect(screen.getByText('grows')).toBeTruthy();
    // A row from the first run, which was not parsed again, is still on screen.
    expect(screen.getByText('r3')).toBeTruthy();
  });
});

describe('escaped characters', () => {
  it('are drawn with the text around them as one text', () => {
    // In the text itself each escape is one backslash and a character. The lexer makes a token of
    // each, and the search for the full sentence succeeds only if they are joined with their
    // neighbours.
    render(<MarkdownText value={'\\- one \\* two \\> three'} openLink={open} />);
    expect(screen.getByText('- one * two > three')).toBeTruthy();
  });
});
