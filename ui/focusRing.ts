import type { InstallFocusRing } from './focusRing.types';

// Android draws its own focus highlight for keyboard and switch access; nothing to add.
export const installFocusRing: InstallFocusRing = () => {};
