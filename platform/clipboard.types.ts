// Putting text on the system clipboard.
export interface ClipboardPort {
  /** Puts the text on the clipboard; reports whether it got there. */
  copyText(text: string): Promise<boolean>;
}
