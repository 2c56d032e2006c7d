import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { RunningService } from './server';
import { post, signIn, startTestService } from './testSupport';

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
    assert.equal(typeof events[0].userId, 'string');
    assert.equal(events[1].userId, null);
    assert.ok(!JSON.stringify(events).includes(token));
  });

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
