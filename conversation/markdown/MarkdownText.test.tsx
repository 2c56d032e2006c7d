import { render, screen } from '@testing-library/react-native';
import * as marked from 'marked';

import { MarkdownText } from './MarkdownText';

// Watches what the Markdown library is asked to parse, without changing what it does.
const lexer = jest.spyOn(marked, 'lexer');

beforeEach(() => lexer.mockClear());

const parsedTexts = () => lexer.mock.calls.map(([text]) => text);

describe('MarkdownText while a reply streams in', () => {
  it('parses only the last, growing block for a new piece', () => {
    const open = jest.fn();
    const start = '# Title\n\nFirst paragraph with **bold**.\n\n- one\n- two\n\nThe last one';
    const view = render(<MarkdownText value={start} openLink={open} />);
    expect(parsedTexts()).toEqual([
      '# Title\n\n',
      'First paragraph with **bold**.\n\n',
      '- one\n- two\n\n',
      'The last one',
    ]);

    lexer.mockClear();
    view.rerender(<MarkdownText value={`${start} grows`} openLink={open} />);
    expect(parsedTexts()).toEqual(['The last one grows']);
    expect(screen.getByText('bold')).toBeTruthy();
    expect(screen.getByText('The last one grows')).toBeTruthy();
  });

  it('parses a finished block once more when it closes, then leaves it alone', () => {
    const open = jest.fn();
    const view = render(<MarkdownText value="Alpha" openLink={open} />);
    view.rerender(<MarkdownText value={'Alpha\n\nBe'} openLink={open} />);
    lexer.mockClear();
    view.rerender(<MarkdownText value={'Alpha\n\nBeta'} openLink={open} />);
    view.rerender(<MarkdownText value={'Alpha\n\nBeta gamma'} openLink={open} />);
    expect(parsedTexts()).toEqual(['Beta', 'Beta gamma']);
  });

  it('draws the same as one parse of the whole text once the reply is complete', () => {
    const text = 'Intro **strong** and *em*.\n\n```\ncode\n\nmore\n```\n\n1. first\n2. second';
    const open = jest.fn();
    const grown = render(<MarkdownText value={text.slice(0, 10)} openLink={open} />);
    for (let i = 11; i <= text.length; i += 7)
      grown.rerender(<MarkdownText value={text.slice(0, i)} openLink={open} />);
    grown.rerender(<MarkdownText value={text} openLink={open} />);
    const streamed = JSON.stringify(grown.toJSON());
    grown.unmount();
    const whole = render(<MarkdownText value={text} openLink={open} />);
    expect(JSON.stringify(whole.toJSON())).toBe(streamed);
  });
});
