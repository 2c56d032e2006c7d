// What the app checks at start and on each return: version minimum, broadcast text, reminder texts.
import type { Hono } from 'hono';

import type { AppEnv, ServiceContext } from './context';
import { resolveLanguage } from './languages';
import { REMINDER_TEXTS } from './reminders';

/**
 * Handlers read the controls on each request, so a changed setting shows in the next answer
 * without a restart.
 */
export function configRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  app.get('/api/v1/config/app-version', (c) =>
    c.json({
      minimum_required_version: ctx.controls.minimumVersion,
      android_store_url: ctx.options.androidStoreUrl,
      ios_store_url: ctx.options.iosStoreUrl,
    }),
  );

  app.get('/custom_message', (c) => {
    const message = ctx.controls.broadcast;
    // Only null means no broadcast; the text is then sent as an empty string, so the field is
    // always present.
    return c.json({ show_custom_message: message !== null, custom_message: message ?? '' });
  });

  app.get('/notification_creative_message', (c) => {
    const language = resolveLanguage(c.req.query('lang'));
    // Texts set for this language win over the built-in ones.
    return c.json(ctx.controls.reminders.get(language) ?? REMINDER_TEXTS[language]);
  });
}
