import type { PageHidePort } from './pageHide.types';

// Android: an app has no page to leave; going to the background is the app state's report.
export const pageHide = {
  addListener: (_listener: () => void) => () => undefined,
} satisfies PageHidePort;
