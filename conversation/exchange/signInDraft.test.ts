/*
 * Follows a refused message through the holder that keeps it in memory until the same user signs
 * in again, and checks how a stored user record becomes the key that tells users apart. Order
 * matters throughout: signedIn sets whose message a later keep holds, and each signedIn empties
 * the holder.
 */
import { createSignInDrafts, userKeyOf } from './signInDraft';

/** A user's chat screen opening, a message of theirs refused with the sign-in, and the next opening. */
describe('signInDrafts', () => {
  it('gives the message back to the user who typed it, once', () => {
    const drafts = createSignInDrafts();
    expect(drafts.signedIn('id:u-1')).toBeNull();
    drafts.keep('my long message');
    expect(drafts.signedIn('id:u-1')).toBe('my long message');
    expect(drafts.signedIn('id:u-1')).toBeNull();
  });

  it('never shows it to another user, and drops it for good when they sign in', () => {
    const drafts = createSignInDrafts();
    drafts.signedIn('id:u-1');
    drafts.keep('private words');
    // The other user's sign-in already drops the text, so the first user finds nothing on coming
    // back.
    expect(drafts.signedIn('id:u-2')).toBeNull();
    expect(drafts.signedIn('id:u-1')).toBeNull();
  });

  it('keeps nothing without a known user, and gives nothing to an unknown one', () => {
    const drafts = createSignInDrafts();
    drafts.keep('before any screen');
    expect(drafts.signedIn('id:u-1')).toBeNull();
    drafts.signedIn(null);
    // After an unknown user, the earlier id:u-1 no longer counts, so this message has no owner and
    // is not held.
    drafts.keep('whose?');
    expect(drafts.signedIn('id:u-1')).toBeNull();
    drafts.keep('mine');
    expect(drafts.signedIn(null)).toBeNull();
    expect(drafts.signedIn('id:u-1')).toBeNull();
  });

  it('keeps every message refused at once, in order', () => {
    const drafts = createSignInDrafts();
    drafts.signedIn('id:u-1');
    drafts.keep('first');
    drafts.keep('second');
    expect(drafts.signedIn('id:u-1')).toBe('first\nsecond');
  });
});

describe('userKeyOf', () => {
  // The prefixes keep an id and an email with the same characters from becoming one key.
  it.each([
    ['a user id', '{"userId":"u-1","email":"a@x.test"}', 'id:u-1'],
    ['a numeric user id', '{"userId":7}', 'id:7'],
    ['an email only', '{"email":"a@x.test"}', 'email:a@x.test'],
    ['no record', null, null],
    ['text that is not JSON', 'not json', null],
    ['a record naming no one', '{"name":"Asha"}', null],
    ['a JSON value that is not a record', '"u-1"', null],
  ])('reads %s', (_, stored, expected) => {
    expect(userKeyOf(stored)).toBe(expected);
  });
});
