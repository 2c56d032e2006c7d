import type { BackActionPort } from './backAction.types';

// Browser: there is no system back action to take over and a page cannot close itself.
export const backAction = {
  addListener: () => () => undefined,
  exitApp: () => undefined,
} satisfies BackActionPort;
