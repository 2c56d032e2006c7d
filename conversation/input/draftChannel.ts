// How an exchange gives a message back to the input field (a message the service could not receive): the
// field attaches while it is shown and decides whether it can take the message.

export interface DraftChannel {
  /** The field's side; returns the detach. A later attach replaces an earlier one. */
  attach(take: (message: string) => boolean): () => void;
  /** The exchange's side: whether a field took the message. */
  restore(message: string): boolean;
}

export function createDraftChannel(): DraftChannel {
  let taker: ((message: string) => boolean) | null = null;
  return {
    attach(take) {
      taker = take;
      return () => {
        if (taker === take) taker = null;
      };
    },
    restore: (message) => taker?.(message) ?? false,
  };
}
