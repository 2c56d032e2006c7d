// Sign-in, session check and username: "/auth", "/verify-token", "/update-username".
import { randomUUID } from 'node:crypto';
import type { Hono } from 'hono';

import {
  type AppEnv,
  jsonObject,
  peerAddress,
  publicUser,
  requestUser,
  type ServiceContext,
  userForToken,
} from './context';
import { DEV_ID_TOKEN_PREFIX, type DevIdentity, parseDevIdToken } from './devIdentity';
import { createGoogleVerifier } from './googleIdentity';
import { bearerToken } from './tokens';

const USERNAME_MAX = 40;

export function accountRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  const verifyGoogle =
    ctx.options.googleClientIds.length > 0
      ? createGoogleVerifier(ctx.options.googleClientIds, ctx.options.googleJwksUrl)
      : undefined;

  /** The signed-in identity, namespaced by where it came from, or the refusal to answer. */
  async function identify(
    idToken: string,
  ): Promise<{ key: string; identity: DevIdentity } | { refusal: string }> {
    if (idToken.startsWith(DEV_ID_TOKEN_PREFIX)) {
      if (!ctx.options.devSignIn) return { refusal: 'Development sign-in is turned off.' };
      const identity = parseDevIdToken(idToken);
      return identity
        ? { key: 'dev:' + identity.sub, identity }
        : { refusal: 'Malformed development ID token.' };
    }
    if (!verifyGoogle) return { refusal: 'Google sign-in is not set up on this service.' };
    const identity = await verifyGoogle(idToken);
    return identity
      ? { key: 'google:' + identity.sub, identity }
      : { refusal: 'The Google ID token was not accepted.' };
  }

  app.post('/auth', async (c) => {
    // Each sign-in may make a new account, and each account has a usage budget of its own: a peer that signs
    // in again and again would get a fresh budget every time.
    if (!ctx.signInQuota.take('peer:' + peerAddress(c), 1, ctx.now())) {
      return c.json({ isValidToken: false, error: 'Too many sign-ins. Try again in a minute.' }, 429);
    }
    const body = await jsonObject(c);
    if (!body) return c.json({ isValidToken: false, error: 'Invalid request body.' }, 400);
    const idToken = typeof body.idToken === 'string' ? body.idToken : '';
    // Refused Google tokens are an answer, not a failed request: the app reads "isValidToken" and tells the
    // user that the sign-in was rejected (a 401 would mean that the app's own session is gone).
    if (idToken === '') return c.json({ isValidToken: false, error: 'An ID token is required.' });
    const result = await identify(idToken);
    if ('refusal' in result) return c.json({ isValidToken: false, error: result.refusal });
    const { identity } = result;

    const googleSub = result.key;
    const now = ctx.now();
    let user = ctx.store.findUserBySub(googleSub);
    const isNewUser = user === undefined;
    if (user) {
      ctx.store.updateProfile(user.id, identity.email, identity.name);
      user = { ...user, email: identity.email, name: identity.name };
    } else {
      user = ctx.store.createUser(
        { id: randomUUID(), googleSub, email: identity.email, name: identity.name },
        now,
      );
    }
    const jwt = await ctx.tokens.issue(user.id);
    return c.json({ isValidToken: true, jwt, userInfo: publicUser(user), isNewUser });
  });

  app.post('/verify-token', async (c) => {
    const body = await jsonObject(c);
    const fromBody = body && typeof body.token === 'string' && body.token !== '' ? body.token : undefined;
    const token = fromBody ?? bearerToken(c.req.header('authorization'));
    const user = token ? await userForToken(ctx, token) : undefined;
    if (!user) return c.json({ valid: false, error: 'Invalid or expired token.' }, 401);
    return c.json({ valid: true, userInfo: publicUser(user) });
  });

  app.put('/update-username', async (c) => {
    const body = await jsonObject(c);
    if (!body) return c.json({ success: false, error: 'Invalid request body.' }, 400);
    const { userId, username } = body;
    if (typeof userId !== 'string' || userId === '') {
      return c.json({ success: false, error: 'userId is required.' }, 400);
    }
    if (typeof username !== 'string') return c.json({ success: false, error: 'username is required.' }, 400);
    const trimmed = username.trim();
    if (trimmed === '') return c.json({ success: false, error: 'Username cannot be empty.' }, 400);
    if (Array.from(trimmed).length > USERNAME_MAX) {
      return c.json({ success: false, error: `Username must be at most ${USERNAME_MAX} characters.` }, 400);
    }
    // The body names the user, so the caller's token must name the same one.
    const caller = await requestUser(ctx, c);
    if (!caller) return c.json({ success: false, error: 'Sign in to change your username.' }, 401);
    if (caller.id !== userId) return c.json({ success: false, error: 'Not allowed.' }, 403);
    const user = ctx.store.findUser(userId);
    if (!user) return c.json({ success: false, error: 'User not found.' }, 404);
    ctx.store.setUsername(user.id, trimmed);
    return c.json({ success: true, userInfo: publicUser({ ...user, username: trimmed }) });
  });
}
