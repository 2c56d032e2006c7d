/*
 * Checks how boundNoticeText folds white space and shortens text for a notice. Lengths are counted
 * with Array.from, so by code point as the function itself counts, and the ellipsis is part of the
 * limit. The cases go from texts that fit, through cuts at a word, to single long runs and scripts
 * where a careless cut would damage a character.
 */
import { boundNoticeText, NOTICE_TEXT_LIMIT } from './noticeLength';

/**
 * Numbered words make each position unique, so the end of a cut can be located: 200 of them come
 * to 1489 characters.
 */
const words = (count: number) => Array.from({ length: count }, (_, i) => `word${i}`).join(' ');

describe('boundNoticeText', () => {
  it.each([
    ['a short text', 'Message too long', 'Message too long'],
    ['line breaks and runs of spaces', '  Bad\n\n  request:\r\n\tno   chat ', 'Bad request: no chat'],
    ['an empty text', '', ''],
  ])('keeps %s whole, as one paragraph', (_, text, shown) => {
    expect(boundNoticeText(text)).toBe(shown);
  });

  it('cuts a long text at a word, within the limit, with an ellipsis', () => {
    const text = words(200);
    const shown = boundNoticeText(text);
    expect(Array.from(shown).length).toBeLessThanOrEqual(NOTICE_TEXT_LIMIT);
    expect(shown.endsWith('…')).toBe(true);
    const kept = shown.slice(0, -1);
    // Whole words only, and as many as fit.
    expect(text.startsWith(`${kept} `)).toBe(true);
    const nextWord = text.slice(kept.length + 1).split(' ')[0];
    // The kept part is 297 characters, up to word43; adding a space, word44 and the ellipsis would
    // make 305.
    expect(Array.from(`${kept} ${nextWord}…`).length).toBeGreaterThan(NOTICE_TEXT_LIMIT);
  });

  it('keeps a text of exactly the limit whole, and cuts one character more', () => {
    const exact = 'a'.repeat(NOTICE_TEXT_LIMIT);
    expect(boundNoticeText(exact)).toBe(exact);
    // With no space to cut at, 299 letters stay and the ellipsis is the 300th character.
    expect(boundNoticeText(`${exact}a`)).toBe(`${'a'.repeat(NOTICE_TEXT_LIMIT - 1)}…`);
  });

  it('turns a proxy page of 300 KB into one line of the limit', () => {
    const page = `<!DOCTYPE html>\n<html><body>\n${'<p>Bad gateway</p>\n'.repeat(16_000)}</body></html>`;
    const shown = boundNoticeText(page);
    expect(Array.from(shown).length).toBeLessThanOrEqual(NOTICE_TEXT_LIMIT);
    expect(shown).not.toMatch(/\n/);
    expect(shown.startsWith('<!DOCTYPE html> <html><body>')).toBe(true);
  });

  it('never splits a character made of two code units, nor an Indic word', () => {
    // Each emoji is two code units, so a cut counted by string length could leave half a pair.
    const emoji = '🎤'.repeat(NOTICE_TEXT_LIMIT + 5);
    const shown = boundNoticeText(emoji);
    expect(shown).toBe(`${'🎤'.repeat(NOTICE_TEXT_LIMIT - 1)}…`);
    // Each word is five code points, some of them marks that belong to the letter before, so only
    // a cut at a space keeps it intact; 49 words remain.
    const tamil = Array.from({ length: 100 }, () => 'தமிழ்').join(' ');
    const cut = boundNoticeText(tamil);
    expect(
      cut
        .slice(0, -1)
        .split(' ')
        .every((word) => word === 'தமிழ்'),
    ).toBe(true);
  });
});
