/*
 * Checks how long text is cut into pieces and how a voice is chosen for a language tag, as plain
 * functions without any engine.
 */
import { speechPieces, voiceFor } from './speechText';

describe('speechPieces', () => {
  it.each([
    ['a short text stays whole', 'Hello there.', 20, ['Hello there.']],
    ['empty text has no pieces', '   ', 20, []],
    ['cut after a sentence', 'One two. Three four five.', 12, ['One two.', 'Three four', 'five.']],
    ['a line break comes first', 'First line\nSecond. Line', 20, ['First line', 'Second. Line']],
    ['Hindi sentences end with a danda', 'पहला वाक्य। दूसरा वाक्य।', 14, ['पहला वाक्य।', 'दूसरा वाक्य।']],
    ['a word longer than the limit is cut', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['a surrogate pair is not parted', 'ab😀cd', 3, ['ab', '😀c', 'd']],
  ])('%s', (_name, text, max, expected) => {
    // With limit 3, "ab😀cd" would be cut inside the emoji, which takes two code units, so the cut
    // moves back to 2. The next three units are then the emoji and "c".
    const pieces = speechPieces(text, max);
    expect(pieces).toEqual(expected);
    for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(max);
  });
});

describe('voiceFor', () => {
  const voices = [
    { language: 'en-US', id: 'us' },
    { language: 'hi_IN', id: 'hi-network' },
    { language: 'hi-IN', id: 'hi-local' },
  ];
  it.each([
    ['exact tag, preferred first', 'hi-IN', 'hi-local'],
    ['case and separator do not matter', 'HI-in', 'hi-local'],
    ['no voice of that region', 'en-IN', undefined],
    ['no voice of that language', 'ta-IN', undefined],
  ])('%s', (_name, tag, expected) => {
    expect(voiceFor(voices, tag, (v) => v.id.endsWith('local'))?.id).toBe(expected);
  });

  it('takes the first match when none is preferred', () => {
    // With none preferred, the first match is returned; its tag "hi_IN" matches once normalised.
    expect(voiceFor(voices, 'hi-IN', () => false)?.id).toBe('hi-network');
  });
});
