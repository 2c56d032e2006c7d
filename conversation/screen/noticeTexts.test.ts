/*
 * Checks how a status and a message become the notice's title, body and translation, without
 * rendering anything. A message is trimmed, then looked up: a known text is replaced by its
 * translation, a kept one stays English with the translation beside it, and an unknown one passes
 * through. Some expectations are read from the localization tables, others spell out the exact
 * wording.
 */
import { getNotificationStrings } from '../../localization';
import { noticeTexts } from './noticeTexts';

describe('noticeTexts', () => {
  it('translates the title and a known text into Hindi', () => {
    const hindi = getNotificationStrings('Hindi') as Record<string, string>;
    expect(noticeTexts('error', 'Failed to send audio message.', 'Hindi')).toEqual({
      title: hindi.error,
      body: hindi['Failed to send audio message.'],
      translation: '',
    });
    // Without this the test would also pass if the Hindi table simply held the English title.
    expect(hindi.error).not.toBe('Error');
  });

  it('shows an unknown text unchanged under a translated title', () => {
    const tamil = getNotificationStrings('Tamil') as Record<string, string>;
    expect(noticeTexts('warning', 'The service is resting.', 'Tamil')).toEqual({
      title: tamil.warning,
      body: 'The service is resting.',
      translation: '',
    });
  });

  it.each([
    ['Hindi', 'संदेश नहीं भेजा जा सका।'],
    ['Tamil', 'செய்தியை அனுப்ப முடியவில்லை.'],
    ['Bengali', 'বার্তা পাঠানো যায়নি।'],
  ] as const)(
    '"Failed to send message." stays as it is in %s, its translation beside it',
    (language, translation) => {
      // The spaces around the message show that a kept text is recognised only after trimming.
      expect(noticeTexts('error', ' Failed to send message. ', language)).toEqual({
        title: (getNotificationStrings(language) as Record<string, string>).error,
        body: 'Failed to send message.',
        translation,
      });
    },
  );

  it('in English the kept text has nothing beside it', () => {
    expect(noticeTexts('error', 'Failed to send message.', 'English')).toEqual({
      title: 'Error',
      body: 'Failed to send message.',
      translation: '',
    });
  });

  // This text is translated in the body itself, so `translation` stays empty; only a kept text
  // fills it. `toMatchObject` leaves the title out of the comparison.
  it.each([
    ['English', 'The reply was cut off before it ended.'],
    ['Hindi', 'जवाब पूरा होने से पहले ही कट गया।'],
    ['Tamil', 'பதில் முடிவதற்குள் துண்டிக்கப்பட்டது.'],
  ] as const)('a reply cut off is said in the user’s language, in %s', (language, body) => {
    expect(noticeTexts('error', 'The reply was cut off before it ended.', language)).toMatchObject({
      body,
      translation: '',
    });
  });

  it('looks the text up trimmed and shows it trimmed', () => {
    expect(noticeTexts('info', '  \n User not found. Please sign in again.\t ', 'English')).toEqual({
      title: 'Info',
      body: 'User not found. Please sign in again.',
      translation: '',
    });
    // An unknown text is trimmed as well, not just one that the lookup finds.
    expect(noticeTexts('info', '  Something odd  ', 'English').body).toBe('Something odd');
  });

  it('gives an empty body for an empty or blank text', () => {
    expect(noticeTexts('success', '', 'English')).toEqual({ title: 'Success', body: '', translation: '' });
    expect(noticeTexts('success', '   ', 'English').body).toBe('');
  });

  it('uses the status itself as the title when the table has none', () => {
    expect(noticeTexts('mystery', 'x', 'English').title).toBe('mystery');
    // `toString` is inherited by every plain object, so a bare index into the table would give a
    // function as the title. Only the table's own keys count, and the status itself is used
    // instead.
    expect(noticeTexts('toString', 'x', 'English').title).toBe('toString');
  });

  it.each([
    ['English', 1234, 'Message is too long. At most 1,234 letters fit. Please shorten it.'],
    ['Hindi', 880, 'संदेश बहुत लंबा है। अधिकतम 880 अक्षर चलेंगे। कृपया इसे छोटा करें।'],
    ['Bengali', 880, 'বার্তাটি খুব দীর্ঘ। সর্বোচ্চ ৮৮০টি অক্ষর চলবে। অনুগ্রহ করে এটি ছোট করুন।'],
  ] as const)('fills the count of a text that has one, in %s', (language, count, body) => {
    // The message arrives with `{count}` still in it, because that is the key the tables hold; the
    // number goes in after the lookup. The digits follow the language: 1234 becomes "1,234" in
    // English, and 880 becomes "৮৮০" in Bengali.
    const text = 'Message is too long. At most {count} letters fit. Please shorten it.';
    expect(noticeTexts('error', text, language, count).body).toBe(body);
  });
});
