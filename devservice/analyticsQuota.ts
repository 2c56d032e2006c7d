// How many usage events one sender may post per minute. Analytics posts need no sign-in and no CORS
// preflight, so without a budget any page could fill the service with them.

const MINUTE_MS = 60_000;
/** Senders whose minute has passed are forgotten once this many are remembered. */
const SWEEP_AT = 1024;

interface Window {
  start: number;
  count: number;
}

export class EventQuota {
  private windows = new Map<string, Window>();

  constructor(private readonly perMinute: number) {}

  /** Counts `events` against the sender's current minute; false (and nothing counted) when over budget. */
  take(sender: string, events: number, now: number): boolean {
    if (this.windows.size >= SWEEP_AT) this.sweep(now);
    const known = this.windows.get(sender);
    const window = known && now - known.start < MINUTE_MS ? known : { start: now, count: 0 };
    this.windows.set(sender, window);
    if (window.count + events > this.perMinute) return false;
    window.count += events;
    return true;
  }

  clear(): void {
    this.windows.clear();
  }

  private sweep(now: number): void {
    for (const [sender, window] of this.windows) {
      if (now - window.start >= MINUTE_MS) this.windows.delete(sender);
    }
  }
}
