/*
 * Checks the stored form of the thumbs in both directions: a written record reads back equal, and
 * damaged text yields whatever is still usable. The log's warn is replaced for each test, because
 * how often it is called is part of the contract: none for a missing record, one for a damaged
 * one.
 */
import { log } from '../../platform/log';
import { KEPT_THUMBS_PER_CHAT_LIMIT, readKeptThumbs, writeKeptThumbs, type KeptThumbs } from './thumbRecord';

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('the kept thumbs record', () => {
  it('reads back what it wrote, chats in their order', () => {
    const kept: KeptThumbs = new Map([
      ['chat-b', new Map([[1_700_000_000_123, 'up' as const]])],
      [
        'chat-a',
        new Map([
          [5, 'down' as const],
          [3, 'up' as const],
        ]),
      ],
    ]);
    const read = readKeptThumbs(writeKeptThumbs(kept));
    expect(read).toEqual(kept);
    // toEqual ignores the order of a Map's keys, so the order of chats needs its own check.
    expect([...read.keys()]).toEqual(['chat-b', 'chat-a']);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
  ])('reads %s as no thumbs, quietly', (_case, stored) => {
    expect(readKeptThumbs(stored)).toEqual(new Map());
    expect(warn).not.toHaveBeenCalled();
  });

  // The first two rows fail in JSON.parse. The others parse but lack version 1 or a list of chats.
  it.each([
    ['text that is not JSON', 'up,down'],
    ['a cut-off record', '{"v":1,"chats":[["chat-1",[[200,"up"]'],
    ['a JSON value that is not a record', '"chat-1"'],
    ['null', 'null'],
    ['another version', '{"v":2,"chats":[]}'],
    ['chats that are not a list', '{"v":1,"chats":{"chat-1":{"200":"up"}}}'],
  ])('ignores %s, with a log line', (_case, stored) => {
    expect(readKeptThumbs(stored)).toEqual(new Map());
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('leaves out the chats and thumbs it cannot use and keeps the rest, with one log line', () => {
    // Of chat-1's five pairs only [200, "up"] has a finite number and a known thumb. An empty or
    // numeric chat id drops the whole chat.
    const stored = JSON.stringify({
      v: 1,
      chats: [
        ['chat-1', [[200, 'up'], [300, 'sideways'], ['400', 'down'], [null, 'up'], [500]]],
        ['', [[1, 'up']]],
        [7, [[1, 'up']]],
        'chat-2',
        ['chat-3', 'not a list'],
        ['chat-4', [[9, 'down']]],
      ],
    });
    expect(readKeptThumbs(stored)).toEqual(
      new Map([
        ['chat-1', new Map([[200, 'up']])],
        ['chat-4', new Map([[9, 'down']])],
      ]),
    );
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('keeps the later place of a chat named twice, and at most its newest thumbs', () => {
    // This makes 501 pairs, 0 to 500. Reading takes the last 500, so pair 0 is the one dropped.
    const many = Array.from({ length: KEPT_THUMBS_PER_CHAT_LIMIT + 1 }, (_, i) => [i, 'up']);
    const stored = JSON.stringify({
      v: 1,
      chats: [
        ['chat-1', [[1, 'down']]],
        ['chat-2', many],
        ['chat-1', [[2, 'up']]],
      ],
    });
    const read = readKeptThumbs(stored);
    expect([...read.keys()]).toEqual(['chat-2', 'chat-1']);
    expect(read.get('chat-1')).toEqual(new Map([[2, 'up']]));
    expect(read.get('chat-2')?.size).toBe(KEPT_THUMBS_PER_CHAT_LIMIT);
    expect(read.get('chat-2')?.has(0)).toBe(false);
  });
});
