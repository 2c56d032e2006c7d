/*
 * Checks how a text is cut into runs by script, above all where spaces, digits and punctuation
 * land. The table compares whole results in a compact form; the later cases look at joiners, the
 * empty text and two rules that mixed samples must keep: the parts joined give the text back, and
 * neighbouring runs differ in script.
 */
import { scriptTextRuns, type ScriptTextRun } from './scriptRuns';

/**
 * Writes a run as "latin: 42 ", so the spaces at its edges show in the expected lists.
 */
const runs = (text: string) => scriptTextRuns(text).map(({ text: part, script }) => `${script}:${part}`);

describe('scriptTextRuns', () => {
  it.each<[string, string, string[]]>([
    ['plain English', 'Hello world, 42!', ['latin:Hello world, 42!']],
    [
      'a Hindi sentence, its word spaces and the danda with it',
      'नमस्ते दोस्त।',
      ['devanagari:नमस्ते दोस्त।'],
    ],
    ['a Tamil sentence', 'வணக்கம் நண்பா', ['tamil:வணக்கம் நண்பா']],
    [
      'an English word inside Hindi: the spaces beside it are Latin',
      'मेरा Tilvo दोस्त',
      ['devanagari:मेरा', 'latin: Tilvo ', 'devanagari:दोस्त'],
    ],
    [
      'digits between Hindi words stay Latin',
      'कुल 42 रुपये',
      ['devanagari:कुल', 'latin: 42 ', 'devanagari:रुपये'],
    ],
    [
      'a comma right after a Tamil word goes with it, the space after it to the English',
      'சரி, okay',
      ['tamil:சரி,', 'latin: okay'],
    ],
    ['two Indian scripts side by side', 'हिंदी বাংলা', ['devanagari:हिंदी', 'latin: ', 'bengali:বাংলা']],
    // A text node beside an emphasis or a link: its edge spaces are the sentence's own, drawn in its face.
    ['leading spaces before a Hindi word go with it', '  नमस्ते', ['devanagari:  नमस्ते']],
    ['trailing spaces after a Hindi word go with it', 'मैं ', ['devanagari:मैं ']],
    ['a Tamil text ending in punctuation and a space keeps both', 'சரி, ', ['tamil:சரி, ']],
    ['spaces at the edge of a Latin word stay Latin', ' okay நண்பா ', ['latin: okay ', 'tamil:நண்பா ']],
    ['Greek and Cyrillic are other scripts', 'αβ where мир', ['other:αβ', 'latin: where ', 'other:мир']],
    [
      'Gurmukhi, Gujarati, Oriya, Telugu, Kannada, Malayalam each their own',
      'ਸਤ ગુજ ଓଡ଼ తెలు ಕನ್ನ മല',
      [
        'gurmukhi:ਸਤ',
        'latin: ',
        'gujarati:ગુજ',
        'latin: ',
        'oriya:ଓଡ଼',
        'latin: ',
        'telugu:తెలు',
        'latin: ',
        'kannada:ಕನ್ನ',
        'latin: ',
        'malayalam:മല',
      ],
    ],
  ])('%s', (_name, text, expected) => {
    // In "சரி, okay" the comma and the space wait until the "o" arrives. The last run is Tamil, so
    // what stands before the first space (the comma) joins it, and the space starts the Latin run
    // that "okay" then extends.
    expect(runs(text)).toEqual(expected);
  });

  it('keeps a zero-width joiner and non-joiner inside the word they join', () => {
    // Malayalam chillu written with a joiner, and a Devanagari half form with a non-joiner.
    const text = 'ന്\u200D क्\u200Cष';
    const result = scriptTextRuns(text);
    // A joiner is added to the last run when nothing is waiting, so it must turn up in the run of
    // the letter before it.
    expect(result.find((run) => run.text.includes('\u200D'))?.script).toBe('malayalam');
    expect(result.find((run) => run.text.includes('\u200C'))?.script).toBe('devanagari');
  });

  it('has no runs for an empty text', () => {
    // The pattern for plain texts matches an empty text too and would give one empty Latin run, so
    // the length has to be tested before it.
    expect(scriptTextRuns('')).toEqual([]);
  });

  it('never loses or adds a character and never leaves two neighbouring runs of one script', () => {
    // The second sample opens with a combining mark that has no run to join: it waits and goes
    // with the first letter.
    const samples = [
      'नमस्ते **दोस्त** 123 🙂 hello — தமிழ் 😀👍🏽 ক, ',
      '\u0301 leading mark',
      'emoji only 🙂🙂',
      'தமிழ்   , ,  हिंदी!',
    ];
    for (const sample of samples) {
      const result: ScriptTextRun[] = scriptTextRuns(sample);
      expect(result.map((run) => run.text).join('')).toBe(sample);
      result.forEach((run, index) => {
        // Waiting text that begins with a space is cut into an empty part and the rest; the empty
        // part must not become a run.
        expect(run.text.length).toBeGreaterThan(0);
        if (index > 0) expect(run.script).not.toBe(result[index - 1]!.script);
      });
    }
  });
});
