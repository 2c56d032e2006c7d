// How an exchange gives a message back to the input field (a message the service could not receive), and how
// a message the user chose to edit comes into it: the field attaches while it is shown and decides whether
// it can take the message.

export interface DraftChannel {
  /**
   * The field's side; returns the detach. A later attach replaces an earlier one. `edit` takes a message to
   * change: into the field, selected, whatever the field holds.
   */
  attach(take: (message: string) => boolean, edit?: (message: string) => void): () => void;
  /** The exchange's side: whether a field took the message. */
  restore(message: string): boolean;
  /** A message the user edits: whether a field took it. */
  edit(message: string): boolean;
}

export function createDraftChannel(): DraftChannel {
  let taker: ((message: string) => boolean) | null = null;
  let editor: ((message: string) => void) | null = null;
  return {
    attach(take, edit) {
      taker = take;
      editor = edit ?? null;
      return () => {
        if (taker !== take) return;
        taker = null;
        editor = null;
      };
    },
    restore: (message) => taker?.(message) ?? false,
    edit(message) {
      if (editor === null) return false;
      editor(message);
      return true;
    },
  };
}
