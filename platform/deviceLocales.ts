import { I18nManager } from 'react-native';

import type { DeviceLocalesPort } from './deviceLocales.types';

// Android: the locale the platform hands React Native at start ("ta_IN"), then the JavaScript engine's own
// default, which follows the device too.
function platformLocale(): string | undefined {
  try {
    const identifier = I18nManager.getConstants().localeIdentifier;
    return typeof identifier === 'string' && identifier !== '' ? identifier.replace(/_/g, '-') : undefined;
  } catch {
    return undefined;
  }
}

function engineLocale(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return undefined;
  }
}

export const deviceLocales = {
  preferredTags() {
    return [platformLocale(), engineLocale()].filter((tag): tag is string => typeof tag === 'string');
  },
} satisfies DeviceLocalesPort;
