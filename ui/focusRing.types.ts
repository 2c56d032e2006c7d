/** Draws the keyboard focus in the app's colours where the platform does not; safe to call more than once. */
export type InstallFocusRing = () => void;
