import { deviceLanguage, languageOfTags } from './deviceLanguage';

describe("the phone's language among the ten", () => {
  it.each([
    [['ta-IN'], 'Tamil'],
    [['hi-IN', 'en-US'], 'Hindi'],
    [['hi'], 'Hindi'],
    // Android writes its locale with an underscore, and may add a script.
    [['ml_IN'], 'Malayalam'],
    [['or-IN'], 'Odia'],
    [['en-GB'], 'English'],
    [['TE-in'], 'Telugu'],
    // The first of the device's languages that the app has wins: French is passed over.
    [['fr-FR', 'bn-IN', 'kn-IN'], 'Bengali'],
    [['fr-FR', 'de-DE'], null],
    [[], null],
    [['', ' '], null],
    // Not a prefix match: "hil" (Hiligaynon) and "tam" are not Hindi or Tamil.
    [['hil-PH', 'tam'], null],
  ])('%j gives %s', (tags, expected) => {
    expect(languageOfTags(tags)).toBe(expected);
  });

  it('asks the device, and a device that fails to say greets in no language of its own', () => {
    expect(deviceLanguage({ preferredTags: () => ['gu-IN'] })).toBe('Gujarati');
    expect(
      deviceLanguage({
        preferredTags: () => {
          throw new Error('no locale data');
        },
      }),
    ).toBeNull();
  });
});
