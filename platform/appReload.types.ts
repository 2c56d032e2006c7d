// Starting the app's screens again after a failure while drawing them.
export interface AppReloadPort {
  /**
   * Reloads the whole app where the platform can (the browser reloads the page) and says whether it did;
   * false means the caller starts its screens again itself.
   */
  reload(): boolean;
}
