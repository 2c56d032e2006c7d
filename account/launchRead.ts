import { getPersistingData } from '../service/persistingData';
import { readStoredStart, type StoredStart } from './startGate';

// The root starts reading the device as the app's screens load, before the fonts are ready; the start gate
// takes what has arrived when it first draws. Taken once: a later visit to the gate reads afresh.

let arrived: StoredStart | undefined;
let taken = false;

export function startLaunchRead(
  read: () => Promise<StoredStart> = () => readStoredStart({ getPersistingData }),
) {
  arrived = undefined;
  taken = false;
  read().then(
    (stored) => {
      if (!taken) arrived = stored;
    },
    () => undefined,
  );
}

/** What the launch read found, if it has arrived and nothing took it yet. */
export function takeLaunchRead(): StoredStart | undefined {
  const stored = taken ? undefined : arrived;
  taken = true;
  arrived = undefined;
  return stored;
}
