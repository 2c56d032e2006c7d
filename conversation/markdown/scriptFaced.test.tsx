/*
 * Checks that MarkdownText draws text of other scripts in their own faces, leaves code in one
 * face, and does not cut finished text again while a reply streams in. Faces are read from the
 * flattened style of the element that shows a given string. The streaming tests rely on a wrapper
 * around scriptTextRuns that records each text it is given, and that record is emptied before each
 * test.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { faceForScript } from '../../ui/scriptFaces';
import { MarkdownText, markdownStyles } from './MarkdownText';

// Counts the splits, without changing them.
const splitTexts: string[] = [];
// The rest of the module stays real and the wrapper returns the real runs, so what is drawn is the
// same as without it.
jest.mock('../../ui/scriptRuns', () => {
  const actual = jest.requireActual<typeof import('../../ui/scriptRuns')>('../../ui/scriptRuns');
  return {
    ...actual,
    scriptTextRuns: (text: string) => {
      splitTexts.push(text);
      return actual.scriptTextRuns(text);
    },
  };
});

const open = () => {};
const familyOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text, { exact: true }).props.style as TextStyle)?.fontFamily;

beforeEach(() => {
  // Emptied in place, since the wrapper keeps pushing to this same array.
  splitTexts.length = 0;
});

describe('a reply in the faces of its scripts', () => {
  it('draws a Hindi run, its word spaces with it, in the script face and the English beside it in the reply face', () => {
    render(<MarkdownText value="नमस्ते दोस्त, I am Tilvo" openLink={open} />);
    const bodyFace = StyleSheet.flatten(markdownStyles.text)?.fontFamily;
    expect(familyOf('नमस्ते दोस्त,')).toBe(faceForScript('devanagari'));
    // Without this the check above would also pass if both faces were the same.
    expect(faceForScript('devanagari')).not.toBe(bodyFace);
    // The Latin part is a string of the outer text, which has the reply's own face.
    const outer = screen.getByText(/I am Tilvo/);
    expect(StyleSheet.flatten(outer.props.style as TextStyle)?.fontFamily).toBe(bodyFace);
  });

  it.each([
    ['bold Tamil', '**வணக்கம் நண்பா**', 'வணக்கம் நண்பா', 'tamil' as const],
    ['a Hindi heading', '# मेरा दिन', 'मेरा दिन', 'devanagari' as const],
    ['a Bengali link', '[আমার বন্ধু](https://example.com)', 'আমার বন্ধু', 'bengali' as const],
  ])('draws %s in its script face', (_name, markdown, shown, script) => {
    render(<MarkdownText value={markdown} openLink={open} />);
    expect(familyOf(shown)).toBe(faceForScript(script));
  });

  it('keeps inline code and code blocks in one face, whatever their script', () => {
    render(<MarkdownText value={'`नमस्ते दोस्त`\n\n```\nवणக்கம் = 1\n```'} openLink={open} />);
    for (const code of ['नमस्ते दोस्त', 'वणக்கம் = 1']) {
      const text = screen.getByText(code);
      // scriptFaced puts a run of another script in a nested Text, so finding none shows that the
      // code was not split.
      expect(text.findAllByType(Text)).toHaveLength(0);
    }
  });

  it('cuts a finished paragraph once: the pieces of the next one cut only that one', () => {
    const first = 'पहला अनुच्छेद पूरा है।\n\n';
    let value = `${first}दूसरा`;
    const view = render(<MarkdownText value={value} openLink={open} streaming />);
    for (const piece of [' अनुच्छेद', ' बढ़ता', ' है', ' और', ' बढ़ता']) {
      value += piece;
      view.rerender(<MarkdownText value={value} openLink={open} streaming />);
    }
    // The first paragraph is there in all six renders, yet may be split in only one of them.
    expect(splitTexts.filter((text) => text.startsWith('पहला'))).toHaveLength(1);
    // Shows that the record does catch repeated splits, so the single one above means something.
    expect(splitTexts.filter((text) => text.startsWith('दूसरा')).length).toBeGreaterThan(1);
  });

  it('cuts a finished text of the growing paragraph once: its pieces cut only the text they grow', () => {
    let value = '**पहला शब्द** और';
    const view = render(<MarkdownText value={value} openLink={open} streaming />);
    for (const piece of [' दूसरा', ' तीसरा', ' चौथा']) {
      value += piece;
      view.rerender(<MarkdownText value={value} openLink={open} streaming />);
    }
    expect(splitTexts.filter((text) => text === 'पहला शब्द')).toHaveLength(1);
    // The last piece must be on screen, or a view that never updated would pass too.
    expect(screen.getByText(/चौथा/)).toBeTruthy();
  });
});
