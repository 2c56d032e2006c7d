/*
 * Drives the analytics endpoints over real HTTP and checks the status of a post together with what
 * the store holds afterwards, read back through `/__dev/analytics`. The first suite covers the
 * body checks and what is kept of a valid post; the second covers the size limit, the budget per
 * sender and the store's capacity, with a service started for each set of bounds. Tests of a suite
 * share its service, so where there are several, a reset before each one clears stored events and
 * spent budget.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { RunningService } from './server';
import { post, signIn, startTestService } from './testSupport';

/**
 * `authorized` records that an Authorization header came, not that its token was accepted;
 * `userId` is null when the post was not matched to a user.
 */
interface StoredEvent {
  kind: string;
  body: Record<string, unknown>;
  userId: string | null;
  authorized: boolean;
}

describe('analytics endpoints', () => {
  let service: RunningService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());
  beforeEach(async () => {
    await post(`${service.url}/__dev/reset`, {});
  });

  const stored = async () => (await (await fetch(`${service.url}/__dev/analytics`)).json()) as StoredEvent[];

  const deviceInfo = { platform: 'android', app_version: '1.0.0' };

  it('stores log, batch and heartbeat bodies as sent, with or without a token', async () => {
    const token = await signIn(service.url);
    const log = {
      event_name: 'chat_sent',
      params: { language: 'Tamil' },
      device_info: deviceInfo,
      session_id: 's-1',
    };
    assert.equal(
      (await post(`${service.url}/api/analytics/log`, log, { Authorization: `Bearer ${token}` })).status,
      200,
    );
    const batch = {
      events: [{ event_name: 'a' }, { event_name: 'b' }],
      device_info: deviceInfo,
      session_id: 's-1',
    };
    assert.equal((await post(`${service.url}/api/analytics/batch`, batch)).status, 200);
    const beat = { session_id: 's-1', device_info: deviceInfo };
    assert.equal((await post(`${service.url}/api/analytics/heartbeat`, beat)).status, 200);

    const events = await stored();
    assert.deepEqual(
      events.map((e) => [e.kind, e.body, e.authorized]),
      [
        ['log', log, true],
        ['batch', batch, false],
        ['heartbeat', beat, false],
      ],
    );
    // The id is a random UUID made when the account is created, so only its type can be checked.
    assert.equal(typeof events[0].userId, 'string');
    assert.equal(events[1].userId, null);
    assert.ok(!JSON.stringify(events).includes(token));
  });

  // Each row breaks one rule of its kind: no event_name, params that is a string, events that is
  // no list, no session_id. The route checks the body before it touches the budget or the store,
  // hence the empty list.
  for (const [path, body] of [
    ['/api/analytics/log', { params: {} }],
    ['/api/analytics/log', { event_name: 'x', params: 'nope' }],
    ['/api/analytics/batch', { events: 'nope' }],
    ['/api/analytics/heartbeat', { device_info: {} }],
  ] as const) {
    it(`answers 400 and stores nothing for ${path} ${JSON.stringify(body)}`, async () => {
      const response = await post(`${service.url}${path}`, body);
      assert.equal(response.status, 400);
      assert.deepEqual(await stored(), []);
    });
  }

  it('answers 400 to a body that is not JSON', async () => {
    const response = await fetch(`${service.url}/api/analytics/log`, { method: 'POST', body: 'nope' });
    assert.equal(response.status, 400);
  });
});

describe('analytics bounds', () => {
  const deviceInfo = { platform: 'android', app_version: '1.0.0' };
  const event = (name: string, params: Record<string, unknown> = {}) => ({
    event_name: name,
    params,
    device_info: deviceInfo,
    session_id: 's-1',
  });

  describe('with the default bounds', () => {
    let service: RunningService;
    before(async () => {
      service = await startTestService();
    });
    after(() => service.stop());
    beforeEach(async () => {
      await post(`${service.url}/__dev/reset`, {});
    });
    const stored = async () =>
      (await (await fetch(`${service.url}/__dev/analytics`)).json()) as StoredEvent[];

    it('stores a crash report of a few kilobytes, and refuses a 40 KB event with 413', async () => {
      // The limit applies to the serialized JSON, where a newline is escaped to two bytes: 200
      // repeats of 12 characters take 2,600 bytes.
      const crash = event('app_crash', { error: 'boom', stringifiedError: 'Error: boom\n'.repeat(200) });
      assert.equal((await post(`${service.url}/api/analytics/log`, crash)).status, 200);
      const huge = event('app_crash', { stringifiedError: 'x'.repeat(40 * 1024) });
      assert.equal((await post(`${service.url}/api/analytics/log`, huge)).status, 413);
      // One oversized event refuses the whole batch, so the small event `a` is not stored either.
      const batch = { events: [event('a'), event('b', { blob: 'y'.repeat(40 * 1024) })], session_id: 's-1' };
      assert.equal((await post(`${service.url}/api/analytics/batch`, batch)).status, 413);
      assert.deepEqual(
        (await stored()).map((e) => e.body),
        [crash],
      );
    });

    it('does not store everything a page posts in a minute without a token', async () => {
      const statuses: number[] = [];
      for (let i = 0; i < 400; i++) {
        statuses.push(
          (await post(`${service.url}/api/analytics/heartbeat`, { session_id: `s-${i}` })).status,
        );
      }
      const kept = (await stored()).length;
      assert.ok(kept > 0 && kept < 400, `kept ${kept} of 400`);
      assert.equal(statuses.filter((s) => s === 200).length, kept);
      // With as many 200s as stored rows and nothing but 429 from that position on, the accepted
      // posts must be the first ones: once spent, the budget stays spent.
      assert.ok(statuses.slice(kept).every((s) => s === 429));
    });
  });

  describe('with a small budget', () => {
    let service: RunningService;
    // The service reads its time from here, so a budget is not renewed by a slow run, only by a
    // test that moves the clock.
    let clock = 1_700_000_000_000;
    before(async () => {
      service = await startTestService({
        now: () => clock,
        analytics: { eventMaxBytes: 8 * 1024, eventsPerMinute: 3, eventsKept: 1000 },
      });
    });
    after(() => service.stop());
    beforeEach(async () => {
      await post(`${service.url}/__dev/reset`, {});
    });
    const stored = async () =>
      (await (await fetch(`${service.url}/__dev/analytics`)).json()) as StoredEvent[];
    const beat = (headers: Record<string, string> = {}) =>
      post(`${service.url}/api/analytics/heartbeat`, { session_id: 's' }, headers);

    it('answers 429 past the budget of the minute, counts each event of a batch, and starts afresh a minute later', async () => {
      assert.deepEqual(
        [(await beat()).status, (await beat()).status, (await beat()).status, (await beat()).status],
        [200, 200, 200, 429],
      );
      // A window lasts while less than 60,000 ms have passed since its start, so exactly 60,000
      // opens a new one.
      clock += 60_000;
      const batch = { events: [event('a'), event('b'), event('c'), event('d')], session_id: 's' };
      // Four events exceed the budget of 3, and a refused post counts nothing. The same batch cut
      // to three therefore still fits (0 + 3 = 3), and the heartbeat after it does not (3 + 1 >
      // 3).
      assert.equal((await post(`${service.url}/api/analytics/batch`, batch)).status, 429);
      batch.events.pop();
      assert.equal((await post(`${service.url}/api/analytics/batch`, batch)).status, 200);
      assert.equal((await beat()).status, 429);
      // A batch spends one unit per event but is stored as a single row.
      assert.deepEqual(
        (await stored()).map((e) => e.kind),
        ['heartbeat', 'heartbeat', 'heartbeat', 'batch'],
      );
    });

    it('gives a signed-in user a budget of its own', async () => {
      const token = await signIn(service.url, 'quota-user');
      for (let i = 0; i < 3; i++) assert.equal((await beat()).status, 200);
      assert.equal((await beat()).status, 429);
      // Signed-in posts are counted under the user's id and others under the peer address, so the
      // spent peer budget does not affect this one.
      assert.equal((await beat({ Authorization: `Bearer ${token}` })).status, 200);
      // A token that names nobody is no way around the budget.
      assert.equal((await beat({ Authorization: 'Bearer not-a-token' })).status, 429);
    });

    it('forgets the budget at a reset', async () => {
      for (let i = 0; i < 3; i++) await beat();
      assert.equal((await beat()).status, 429);
      // The clock stands still here, so the 200 that follows can only come from the reset.
      await post(`${service.url}/__dev/reset`, {});
      assert.equal((await beat()).status, 200);
    });
  });

  describe('with a small store', () => {
    let service: RunningService;
    before(async () => {
      // The budget of 1000 is far above the five posts sent, which leaves the store's bound of 3
      // as the one that takes effect.
      service = await startTestService({
        analytics: { eventMaxBytes: 8 * 1024, eventsPerMinute: 1000, eventsKept: 3 },
      });
    });
    after(() => service.stop());

    it('keeps only the newest events', async () => {
      for (let i = 1; i <= 5; i++) {
        assert.equal((await post(`${service.url}/api/analytics/log`, event(`e${i}`))).status, 200);
      }
      const names = ((await (await fetch(`${service.url}/__dev/analytics`)).json()) as StoredEvent[]).map(
        (e) => (e.body as { event_name: string }).event_name,
      );
      assert.deepEqual(names, ['e3', 'e4', 'e5']);
    });
  });
});
