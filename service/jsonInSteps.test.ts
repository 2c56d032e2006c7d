/*
 * Holds the stepwise parse to the result of a single parse and checks that it really pauses on the
 * way. Each case drives the generator to its end through `run`; well-formed arrays are compared
 * with `JSON.parse`, and arbitrary or broken text with `parseWhole`, which hands back the text
 * itself where `JSON.parse` would throw. Very small step sizes put pauses inside strings, escapes
 * and nested values.
 */
import fc from 'fast-check';

import { parseInSteps, parseWhole } from './jsonInSteps';

/** Runs the steps to their end, counting them. */
function run(text: string, stepChars?: number): { value: unknown; steps: number } {
  const steps = parseInSteps(text, stepChars);
  let count = 0;
  // A for...of loop would drop the generator's return value, which is the parsed answer, so `next`
  // is called by hand.
  for (;;) {
    const next = steps.next();
    if (next.done) return { value: next.value, steps: count };
    count++;
  }
}

describe('a JSON answer parsed in steps', () => {
  it('reads any array of JSON values as one parse of it does', () => {
    fc.assert(
      fc.property(
        fc.array(fc.jsonValue(), { maxLength: 8 }),
        fc.integer({ min: 1, max: 40 }),
        (items, step) => {
          // `step % 3` indents by 0, 1 or 2 spaces, so compact text and text with line breaks
          // between elements both occur.
          const text = JSON.stringify(items, null, step % 3);
          expect(run(text, step).value).toEqual(JSON.parse(text));
        },
      ),
    );
  });

  it('reads any text at all as a whole parse reads it', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.constantFrom(
            '[',
            ']',
            '[,]',
            '[1,]',
            '[,1]',
            '[1,,2]',
            '[1]x',
            '[{]}',
            '["a\\"]',
            '[[1]',
            ' [ ] ',
            '',
          ),
          fc.array(fc.jsonValue(), { maxLength: 4 }).map((items) => JSON.stringify(items).slice(0, -1)),
        ),
        (text) => {
          expect(run(text, 3).value).toEqual(parseWhole(text));
        },
      ),
    );
  });

  it.each([
    ['brackets and commas inside strings', '["a,]b", {"c": "[x, y]"}, "\\"]"]'],
    ['escaped backslashes before a quote', '["a\\\\", "b"]'],
    ['nested arrays and objects', '[[1, [2, {"a": [3]}]], {"b": {"c": []}}]'],
  ])('keeps %s whole', (_case, text) => {
    expect(run(text, 2).value).toEqual(JSON.parse(text));
  });

  it('pauses as it scans a long answer: the steps grow with the text, not one for the whole', () => {
    const text = JSON.stringify(
      Array.from({ length: 200 }, (_, i) => ({ chatId: `c${i}`, title: 'x'.repeat(50) })),
    );
    const { value, steps } = run(text, 1_000);
    expect(value).toEqual(JSON.parse(text));
    // The text has 15,691 characters and no escapes, so the scan makes one round per character and
    // yields 15 times at 1,000 a step.
    expect(steps).toBeGreaterThanOrEqual(Math.floor(text.length / 1_000));
  });
});
