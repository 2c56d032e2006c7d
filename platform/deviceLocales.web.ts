import type { DeviceLocalesPort } from './deviceLocales.types';

// Browser: the languages the user set in the browser, most preferred first.
export const deviceLocales = {
  preferredTags() {
    if (typeof navigator === 'undefined') return [];
    const listed = Array.isArray(navigator.languages) ? navigator.languages : [];
    const tags = listed.length > 0 ? listed : [navigator.language];
    return tags.filter((tag): tag is string => typeof tag === 'string' && tag !== '');
  },
} satisfies DeviceLocalesPort;
