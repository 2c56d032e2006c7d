// How the Stop button under a streaming reply reaches the exchange that streams it: each exchange registers
// its own stop under the tempId of the message it answers, from its first piece until it ends.

export interface ReplyStops {
  /** The exchange's side; returns the unregistering. */
  register(tempId: string, stop: () => void): () => void;
  /** The button's side: stops that reply, if it still streams. */
  stop(tempId: string): void;
}

export function createReplyStops(): ReplyStops {
  const stops = new Map<string, () => void>();
  return {
    register(tempId, stop) {
      stops.set(tempId, stop);
      return () => {
        if (stops.get(tempId) === stop) stops.delete(tempId);
      };
    },
    stop(tempId) {
      stops.get(tempId)?.();
    },
  };
}
