// First start, the language picker, sign-in through the development identity and the stored session.
import assert from 'node:assert/strict';

import { SUPPORTED_LANGUAGE_CODES } from '../localization/languages';
import { ACCESS_HUB_STRINGS } from '../localization/tables/accessHubStrings';
import { MESSAGE_INPUT_STRINGS } from '../localization/tables/messageInputStrings';
import {
  cancelLanguageDialog,
  chooseLanguage,
  countShown,
  dialogTitle,
  messageField,
  see,
  signIn,
  signInButton,
  stored,
  visible,
} from './app';
import { test } from './harness';

// Runs the app in a browser from its first start to a signed-in chat, checking what is visible
// against what localStorage, the page URL and the requests sent hold. The tests start at "/" and
// most first close the language picker, which opens while no language is stored. Signing in leaves
// `jwt` and `userInfo` in localStorage; later steps read them back to compare with request bodies
// and headers, or to start the app again as a returning user. Where a test needs a slow or refused
// answer, it sets that up through `dev` before the click that triggers the request.
test.describe.configure({ timeout: 90_000 });

/** How wide the field's placeholder is drawn, and the room the field has for it, in CSS pixels. */
const PLACEHOLDER_ROOM = `(() => {
  const field = [...document.querySelectorAll('textarea, input')].find((f) => f.placeholder && f.offsetParent);
  if (!field) return null;
  const style = getComputedStyle(field);
  const probe = document.createElement('span');
  probe.style.font = style.font;
  probe.style.whiteSpace = 'nowrap';
  probe.style.position = 'absolute';
  probe.style.visibility = 'hidden';
  probe.textContent = field.placeholder;
  document.body.appendChild(probe);
  const text = probe.getBoundingClientRect().width;
  probe.remove();
  const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  return { text, room };
})()`;

test("the page carries the app's icon as its favicon", async ({ page }) => {
  await page.goto('/');
  // The attribute is read as written, so it may be relative; it is resolved against the page's URL
  // below. A missing link gives null, which the type check reports.
  const href = await page.evaluate(
    `document.querySelector('link[rel="icon"]')?.getAttribute('href') ?? null`,
  );
  assert.equal(typeof href, 'string', 'the page names an icon');
  const answer = await fetch(new URL(String(href), page.url()));
  assert.equal(answer.status, 200);
  assert.match(String(answer.headers.get('content-type')), /image\/(x-icon|vnd\.microsoft\.icon)/);
  const bytes = new Uint8Array(await answer.arrayBuffer());
  // An icon file: reserved 0, type 1, then at least one image.
  assert.deepEqual([...bytes.slice(0, 4)], [0, 0, 1, 0]);
  // The image count is two bytes, low byte first: 1, 0 gives 1 and 0, 1 gives 256. A file cut
  // short makes the sum NaN, which fails the comparison too.
  assert.ok(bytes[4] + bytes[5] * 256 >= 1);
});

test("the message field's hint fits on one line in every language at 360 wide", async ({ page }) => {
  await page.goto('/');
  await page.setViewportSize({ width: 360, height: 780 });
  // Once is enough: the session is stored, so the reloads in the loop come back to the chat
  // without signing in again.
  await signIn(page);
  // Collected rather than asserted inside the loop, so one run names every language that is too
  // wide.
  const tooWide: string[] = [];
  for (const lang of SUPPORTED_LANGUAGE_CODES) {
    // Written straight to storage instead of through the picker; the app picks it up at the reload
    // that follows.
    await page.evaluate(`window.localStorage.setItem('userLanguage', ${JSON.stringify(lang)})`);
    await page.reload();
    // The field is looked up by this language's placeholder, so the wait also proves the switch
    // took effect before anything is measured.
    await messageField(page, lang).waitFor();
    const measured = (await page.evaluate(PLACEHOLDER_ROOM)) as { text: number; room: number } | null;
    assert.ok(measured, `no message field in ${lang}`);
    if (measured.text > measured.room) tooWide.push(`${lang}: ${measured.text} > ${measured.room}`);
  }
  assert.deepEqual(tooWide, []);
});

test('first start shows sign-in under the language picker; Tamil switches every text', async ({ page }) => {
  await page.goto('/');
  await dialogTitle(page).waitFor();
  // The sign-in screen sits under the picker, in English until a language is chosen.
  assert.equal(await stored(page, 'userLanguage'), null);
  await chooseLanguage(page, 'Tamil');
  const tamil = ACCESS_HUB_STRINGS.Tamil;
  await see(page, tamil.heading).waitFor();
  await signInButton(page, 'Tamil').waitFor();
  // `countShown` looks once and does not wait, so the Tamil heading and button have to be on
  // screen before English can be counted as gone.
  assert.equal(await countShown(page, ACCESS_HUB_STRINGS.English.heading), 0);
  assert.equal(await countShown(page, ACCESS_HUB_STRINGS.English.googleCta), 0);
  assert.equal(await stored(page, 'userLanguage'), 'Tamil');

  // The choice is kept: the next start asks nothing and stays in Tamil.
  await page.reload();
  await see(page, tamil.heading).waitFor();
  assert.equal(await dialogTitle(page).count(), 0);
  assert.equal(await dialogTitle(page, 'Tamil').count(), 0);

  // Signed in, the chat is in Tamil too.
  await signInButton(page, 'Tamil').click();
  await page.waitForURL(/\/tilvoChatScreen/);
  await page.getByPlaceholder(MESSAGE_INPUT_STRINGS.Tamil.placeholder).waitFor();
});

test('the picker cancelled leaves English and opens again at the next start', async ({ page }) => {
  await page.goto('/');
  await cancelLanguageDialog(page);
  await see(page, ACCESS_HUB_STRINGS.English.heading).waitFor();
  // Cancelling stores no language, not even English, which is why the picker returns after the
  // reload.
  assert.equal(await stored(page, 'userLanguage'), null);
  await page.reload();
  await dialogTitle(page).waitFor();
});

test('sign-in through the development identity lands in the chat, and so does the next start', async ({
  page,
}) => {
  await page.goto('/');
  // Set up before signing in and awaited afterwards, so the request cannot go out unnoticed.
  const auth = page.waitForRequest((r) => r.url().endsWith('/auth') && r.method() === 'POST');
  await signIn(page);
  const body = (await auth).postDataJSON() as Record<string, unknown>;
  assert.match(String(body.idToken), /^dev-id-token\./);
  assert.equal(typeof body.accessToken, 'string');

  const jwt = await stored(page, 'jwt');
  assert.ok(jwt && jwt.length > 10, 'the service token is stored');
  const userInfo = JSON.parse((await stored(page, 'userInfo')) ?? 'null') as unknown;
  assert.ok(userInfo && typeof userInfo === 'object', 'the user record is stored');

  // A reload of the chat route stays in the chat.
  await page.reload();
  await messageField(page).waitFor();

  // A fresh start at "/" verifies the stored token and shows the chat in place.
  const verify = page.waitForRequest((r) => r.url().endsWith('/verify-token'));
  // Cuts the route and its query off the current URL: a path like /tilvoChatScreen?userId=7
  // becomes "/".
  await page.goto(page.url().replace(/\/tilvoChatScreen.*$/, '/'));
  const request = await verify;
  assert.deepEqual(request.postDataJSON(), { token: jwt });
  assert.equal(request.headers()['authorization'], `Bearer ${jwt}`);
  await messageField(page).waitFor();
  assert.equal(await signInButton(page).count(), 0);
  // The chat is shown without a change of route, unlike right after signing in.
  assert.equal(new URL(page.url()).pathname, '/');
});

test('the same browser signs in as the same development user again', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  const first = JSON.parse((await stored(page, 'userInfo')) ?? '{}') as Record<string, unknown>;
  // Only the session is removed; anything else in localStorage stays. No language was stored
  // either, since `signIn` cancels the picker, so it opens again below and must be cancelled once
  // more.
  await page.evaluate(() => {
    window.localStorage.removeItem('jwt');
    window.localStorage.removeItem('userInfo');
  });
  await page.goto(page.url().replace(/\/tilvoChatScreen.*$/, '/'));
  await cancelLanguageDialog(page);
  await signInButton(page).click();
  await page.waitForURL(/\/tilvoChatScreen/);
  const second = JSON.parse((await stored(page, 'userInfo')) ?? '{}') as Record<string, unknown>;
  assert.deepEqual(second, first);
});

test('while signing in the screen is covered and takes no touch; a refusal is shown and nothing stored', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await cancelLanguageDialog(page);
  // Holds the answer back for 1.5 seconds, so the overlay stays up long enough to be probed.
  await dev.post('/__dev/delay', { ms: 1500, path: '/auth', once: true });
  // The refusal is in the body, under a 200 status, so the app has to read the answer and not just
  // its status.
  await dev.failNext('/auth', 200, '{"isValidToken":false}');
  await signInButton(page).click();
  const overlay = visible(page.getByTestId('access-hub-busy')).first();
  await overlay.waitFor();
  // The language button lies under the overlay: a tap there reaches the overlay.
  const button = await visible(page.getByRole('button', { name: 'Change language' }))
    .first()
    .boundingBox();
  assert.ok(button);
  // Asks which element is topmost at the button's centre: x 300 with width 40 probes 320.
  // `closest` climbs from there, as the hit may be a child of the overlay.
  const covered = await page.evaluate(
    `document.elementFromPoint(${button.x + button.width / 2}, ${button.y + button.height / 2})` +
      `?.closest('[data-testid="access-hub-busy"]') != null`,
  );
  assert.equal(covered, true, 'the busy overlay covers the language button');
  await see(page, 'Sign In Failed').waitFor();
  await see(page, 'The server rejected the authentication token.').waitFor();
  // Storage is read only once the attempt is over, so a token stored late would not be missed.
  await overlay.waitFor({ state: 'hidden' });
  assert.equal(await stored(page, 'jwt'), null);
  assert.match(page.url(), /\/$/);
});

test('onboarding: a username is saved and leads to the chat; get-started leads there too', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page);
  const user = JSON.parse((await stored(page, 'userInfo')) ?? '{}') as { userId?: string };
  assert.ok(user.userId, 'the stored user record names the user');
  // Kept now, because the page moves between routes below and each screen is opened by its full
  // address.
  const origin = new URL(page.url()).origin;

  // Opened by address, the app starts anew and has only the stored session to go by.
  await page.goto(`${origin}/assignUsernameScreen?userId=${encodeURIComponent(user.userId)}`);
  await see(page, 'Step 2 of 4').waitFor();
  const put = page.waitForRequest((r) => r.url().endsWith('/update-username') && r.method() === 'PUT');
  await visible(page.getByPlaceholder('Enter username')).first().fill('Asha');
  await visible(page.getByRole('button', { name: 'Continue' }))
    .first()
    .click();
  const request = await put;
  assert.deepEqual(request.postDataJSON(), { userId: user.userId, username: 'Asha' });
  assert.equal(request.headers()['authorization'], `Bearer ${await stored(page, 'jwt')}`);
  await page.waitForURL(/\/tilvoChatScreen\?userId=/);
  await messageField(page).waitFor();
  // The service keeps the new name.
  const check = await fetch(`${dev.url}/verify-token`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${await stored(page, 'jwt')}` },
  });
  // Fetched by the test itself, not the page, so the name comes from the service and not from the
  // app's own state.
  const answer = (await check.json()) as { userInfo?: { username?: string } };
  assert.equal(answer.userInfo?.username, 'Asha');

  await page.goto(`${origin}/getStartedScreen?userId=${encodeURIComponent(user.userId)}`);
  // A pattern matches part of an element's text, where `see` would require a string to match it
  // whole.
  await see(page, /നിന്റെ കളി!/).waitFor();
  await visible(page.getByRole('button', { name: 'Get Started' }))
    .first()
    .click();
  await page.waitForURL(/\/tilvoChatScreen\?userId=/);
  await messageField(page).waitFor();
});
