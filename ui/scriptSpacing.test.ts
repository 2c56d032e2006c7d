/*
 * Checks how text is cut into runs and what spacing a run gets, with mixed scripts, neutral
 * characters and empty text among the cases.
 */
import { letterSpacingFor, scriptRuns } from './scriptSpacing';

/**
 * With 4 as the Latin spacing, a 4 in the expected pairs marks a Latin run and a 0 any other
 * script.
 */
const spaced = (text: string) =>
  scriptRuns(text).map((run) => [run.text, letterSpacingFor(run, 4)] as [string, number]);

describe('letter spacing by script', () => {
  it.each<[string, string, [string, number][]]>([
    ['Latin', 'Welcome', [['Welcome', 4]]],
    ['Latin with accents and digits', 'Café 24!', [['Café 24!', 4]]],
    ['Devanagari (Hindi)', 'स्वागत है', [['स्वागत है', 0]]],
    ['Devanagari (Marathi) with a danda', 'स्वागत आहे।', [['स्वागत आहे।', 0]]],
    ['Tamil', 'வரவேற்கிறோம்', [['வரவேற்கிறோம்', 0]]],
    ['Kannada with a zero-width joiner', 'ಚಾಟ್\u200cಗಳು', [['ಚಾಟ್\u200cಗಳು', 0]]],
    [
      'an English name inside a Hindi heading',
      'नमस्ते Tilvo!',
      [
        ['नमस्ते ', 0],
        ['Tilvo!', 4],
      ],
    ],
    [
      'Tamil after a Latin brand, leading space kept',
      ' Google மூலம்',
      [
        [' Google ', 4],
        ['மூலம்', 0],
      ],
    ],
    ['no letters at all', '1, 2 😊', [['1, 2 😊', 4]]],
    ['empty', '', []],
  ])('%s', (_name, text, expected) => {
    expect(spaced(text)).toEqual(expected);
    // Joining the runs must give back the input, so no space or joiner is lost in the cutting.
    expect(
      scriptRuns(text)
        .map((r) => r.text)
        .join(''),
    ).toBe(text);
  });
});
