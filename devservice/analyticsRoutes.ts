// Usage events: stored as they come, checked only loosely (the app never reads the answer), and within
// bounds: an event over the size limit is refused with 413, a sender over its budget for the minute gets
// 429, and the store keeps only the newest events.
import type { Hono } from 'hono';

import {
  type AppContext,
  type AppEnv,
  jsonObject,
  peerAddress,
  requestUser,
  type ServiceContext,
} from './context';
import type { AnalyticsRow } from './db';

type Check = (body: Record<string, unknown>) => string | undefined;

const CHECKS: Record<AnalyticsRow['kind'], Check> = {
  log: (b) =>
    typeof b.event_name !== 'string' || b.event_name === ''
      ? 'event_name is required.'
      : b.params !== undefined &&
          (typeof b.params !== 'object' || b.params === null || Array.isArray(b.params))
        ? 'params must be an object.'
        : undefined,
  batch: (b) => (Array.isArray(b.events) ? undefined : 'events must be a list.'),
  heartbeat: (b) =>
    typeof b.session_id === 'string' && b.session_id !== '' ? undefined : 'session_id is required.',
};

/** The events one post carries: a batch's list, or the post itself. */
function eventsOf(kind: AnalyticsRow['kind'], body: Record<string, unknown>): unknown[] {
  return kind === 'batch' ? (body.events as unknown[]) : [body];
}

function jsonBytes(value: unknown): number {
  return Buffer.byteLength(JSON.stringify(value) ?? '', 'utf8');
}

/** Who posts: the signed-in user, or else the peer address. */
function senderOf(c: AppContext, userId: string | undefined): string {
  return userId ? 'user:' + userId : 'peer:' + peerAddress(c);
}

export function analyticsRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  for (const kind of Object.keys(CHECKS) as AnalyticsRow['kind'][]) {
    app.post(`/api/analytics/${kind}`, async (c: AppContext) => {
      const body = await jsonObject(c);
      if (!body) return c.json({ success: false, error: 'Invalid JSON body.' }, 400);
      const problem = CHECKS[kind](body);
      if (problem) return c.json({ success: false, error: problem }, 400);
      const limits = ctx.options.analytics;
      const events = eventsOf(kind, body);
      // The whole post counts, not only its events: a batch may carry anything beside them.
      if (jsonBytes(body) > limits.eventMaxBytes || events.some((e) => jsonBytes(e) > limits.eventMaxBytes)) {
        return c.json({ success: false, error: 'Event is too large.' }, 413);
      }
      const authorized = c.req.header('authorization') !== undefined;
      const user = authorized ? await requestUser(ctx, c) : undefined;
      const now = ctx.now();
      if (!ctx.analyticsQuota.take(senderOf(c, user?.id), Math.max(1, events.length), now)) {
        return c.json({ success: false, error: 'Too many events. Try again in a minute.' }, 429);
      }
      ctx.store.addAnalytics(kind, body, user?.id ?? null, authorized, now);
      return c.json({ success: true });
    });
  }
}
