// Builds the reference service: one Hono app over SQLite, with the development controls beside it.
import { Hono, type MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';

import { accountPages } from './accountPages';
import { accountRoutes } from './accountRoutes';
import { JSON_BODY_LIMIT_BYTES, limitJsonBodies } from './bodyLimit';
import { EventQuota } from './analyticsQuota';
import { analyticsRoutes } from './analyticsRoutes';
import { chatRoutes } from './chatRoutes';
import { configRoutes } from './configRoutes';
import { type AppEnv, type ServiceContext, sleep } from './context';
import { openStore } from './db';
import { compareVersions, createControls, takeDelay, takeFailure } from './devControls';
import { devRoutes } from './devRoutes';
import { defaultOptions, type ServiceOptions } from './options';
import { builtInReplies, modelReplies, type ReplySource } from './replySource';
import { RequestLog } from './requestLog';
import { limitRequestLines } from './requestLine';
import { createTokenIssuer } from './tokens';

export interface ServiceApp {
  app: Hono<AppEnv>;
  context: ServiceContext;
  close(): void;
}

export interface CreateAppOptions extends Partial<ServiceOptions> {
  /** Replaces the built-in companion (tests). */
  replies?: ReplySource;
  now?: () => number;
}

/** What the app's pages may send across origins. */
export const CORS_ALLOW_METHODS = ['GET', 'POST', 'PUT', 'OPTIONS'] as const;
export const CORS_ALLOW_HEADERS = ['Authorization', 'X-App-Version', 'Content-Type'] as const;

const isDevPath = (path: string) => path === '/__dev' || path.startsWith('/__dev/');

function contentTypeOf(body: string): string {
  try {
    JSON.parse(body);
    return 'application/json; charset=utf-8';
  } catch {
    return 'text/plain; charset=utf-8';
  }
}

export function createApp(overrides: CreateAppOptions = {}): ServiceApp {
  const { replies: replyOverride, now: nowOverride, ...rest } = overrides;
  const options = defaultOptions(rest);
  const context: ServiceContext = {
    options,
    store: openStore(options.dbPath, { analyticsKept: options.analytics.eventsKept }),
    tokens: createTokenIssuer(options.jwtSecret),
    controls: createControls(options.minimumVersion),
    requests: new RequestLog(),
    analyticsQuota: new EventQuota(options.analytics.eventsPerMinute),
    signInQuota: new EventQuota(options.signInsPerMinute),
    now: nowOverride ?? Date.now,
  };
  const replies = replyOverride ?? (options.llm ? modelReplies(options.llm) : builtInReplies());
  const app = new Hono<AppEnv>();

  const recordRequests: MiddlewareHandler<AppEnv> = async (c, next) => {
    const started = Date.now();
    // CORS preflights are the browser's, not the app's: tests count the app's own requests.
    const logged =
      isDevPath(c.req.path) || c.req.method === 'OPTIONS'
        ? undefined
        : context.requests.record(c.req.raw, context.now());
    if (logged) c.set('logged', logged);
    await next();
    if (logged) logged.status = c.res.status;
    // Path and status only: queries carry the user's words and headers carry tokens.
    options.log(`[devservice] ${c.req.method} ${c.req.path} ${c.res.status} ${Date.now() - started}ms`);
  };

  const injectFaults: MiddlewareHandler<AppEnv> = async (c, next) => {
    const path = c.req.path;
    if (c.req.method === 'OPTIONS' || isDevPath(path)) return next();
    const version = c.req.header('x-app-version');
    if (
      context.controls.reject426 &&
      version !== undefined &&
      compareVersions(version, context.controls.minimumVersion) < 0
    ) {
      return c.json({ error: 'This app version is no longer supported. Please update.' }, 426);
    }
    // A caller that gives up during the delay is gone: its request must not use up faults armed after it.
    const gone = c.req.raw.signal;
    await sleep(takeDelay(context.controls, path), gone);
    if (gone.aborted) return new Response(null, { status: 499 });
    const failure = takeFailure(context.controls, path);
    if (failure) {
      return c.body(failure.body, failure.status as 200, { 'Content-Type': contentTypeOf(failure.body) });
    }
    return next();
  };

  app.use('*', recordRequests);
  const appCors = cors({
    origin: options.corsOrigins === '*' ? '*' : [...options.corsOrigins],
    allowMethods: [...CORS_ALLOW_METHODS],
    allowHeaders: [...CORS_ALLOW_HEADERS],
    maxAge: 600,
  });
  // The app's endpoints answer any page (the token travels in a header, never in a cookie); the
  // development controls answer CORS for loopback pages only, in devRoutes.
  app.use('*', (c, next) => (isDevPath(c.req.path) ? next() : appCors(c, next)));
  app.use('*', limitRequestLines());
  app.use('*', limitJsonBodies({ maxBytes: JSON_BODY_LIMIT_BYTES, exempt: (path) => path === '/talk' }));
  app.use('*', injectFaults);

  app.get('/', (c) => c.json({ service: 'tilvo-devservice', ok: true, devSignIn: options.devSignIn }));
  accountRoutes(app, context);
  chatRoutes(app, context, replies);
  configRoutes(app, context);
  analyticsRoutes(app, context);
  devRoutes(app, context);
  // After the controls: its one control is behind their guard.
  accountPages(app, context);

  app.notFound((c) => c.json({ error: 'Not found.' }, 404));
  app.onError((error, c) => {
    options.log(`[devservice] ${c.req.method} ${c.req.path} failed: ${error.message}`);
    return c.json({ error: 'Internal error.' }, 500);
  });

  return { app, context, close: () => context.store.close() };
}
