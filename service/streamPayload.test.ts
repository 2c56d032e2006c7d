/*
 * Pins how the JSON text of one stream event becomes a single tagged result, and that unusable
 * input becomes "ignored" instead of an exception.
 */
import { parseStreamPayload } from './wireSchemas';

describe('parseStreamPayload', () => {
  // Order matters when members compete: the end beats a late text, and an error beats a text
  // unless the error is empty.
  it.each([
    [
      '{"event":"metadata","chatId":"c-9","botTimestamp":1700000000123}',
      { kind: 'metadata', chatId: 'c-9', botTimestamp: 1700000000123 },
    ],
    ['{"event":"metadata","chatId":"c-9"}', { kind: 'metadata', chatId: 'c-9' }],
    ['{"event":"metadata","chatId":"c-9","botTimestamp":"soon"}', { kind: 'metadata', chatId: 'c-9' }],
    ['{"event":"END_OF_STREAM"}', { kind: 'end' }],
    ['{"event":"END_OF_STREAM","text":"late"}', { kind: 'end' }],
    ['{"error":"Quota reached","text":"x"}', { kind: 'error', error: 'Quota reached' }],
    ['{"text":" world"}', { kind: 'text', text: ' world' }],
    ['{"error":"","text":"hi"}', { kind: 'text', text: 'hi' }],
  ])('reads %s', (data, expected) => {
    expect(parseStreamPayload(data)).toEqual(expected);
  });

  // "[DONE]" is not valid JSON, whereas "null" and the quoted text parse but are not objects.
  it.each([
    'not json',
    '',
    '[DONE]',
    '"text"',
    'null',
    '[{"text":"a"}]',
    '{"text":""}',
    '{"text":5}',
    '{"error":{"code":1}}',
    '{"event":"metadata","chatId":7}',
    '{"event":"ping"}',
  ])('ignores %j', (data) => {
    expect(parseStreamPayload(data)).toEqual({ kind: 'ignored' });
  });
});
