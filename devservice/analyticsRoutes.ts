// Usage events: stored as they come, checked only loosely (the app never reads the answer).
import type { Hono } from 'hono';

import { type AppContext, type AppEnv, jsonObject, requestUser, type ServiceContext } from './context';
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

export function analyticsRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  for (const kind of Object.keys(CHECKS) as AnalyticsRow['kind'][]) {
    app.post(`/api/analytics/${kind}`, async (c: AppContext) => {
      const body = await jsonObject(c);
      if (!body) return c.json({ success: false, error: 'Invalid JSON body.' }, 400);
      const problem = CHECKS[kind](body);
      if (problem) return c.json({ success: false, error: problem }, 400);
      const authorized = c.req.header('authorization') !== undefined;
      const user = authorized ? await requestUser(ctx, c) : undefined;
      ctx.store.addAnalytics(kind, body, user?.id ?? null, authorized, ctx.now());
      return c.json({ success: true });
    });
  }
}
