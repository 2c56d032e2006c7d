/*
 * Tests the Android sound player against a fake expo-audio and a fake clock. Two rules are
 * covered: at most four players that do not play exist at a time, and waiting for a load ends with
 * a report, an error or the 10 s limit. The fake players never load by themselves; a test picks
 * one from `MockPlayer.made` and calls `report` to move it on.
 */
import type { SoundPlayerPort } from './soundPlayer.types';

type Listener = (status: FakeStatus) => void;
interface FakeStatus {
  isLoaded: boolean;
  error?: string;
  currentTime: number;
  duration: number;
  didJustFinish: boolean;
}

/** An expo-audio player that loads when the test says so. */
class MockPlayer {
  /**
   * Players in order of creation, so `made[4]` is the fifth one; emptied before each test.
   */
  static made: MockPlayer[] = [];
  isLoaded = false;
  loop = true;
  removed = false;
  currentStatus: FakeStatus = { isLoaded: false, currentTime: 0, duration: 0, didJustFinish: false };
  listeners = new Set<Listener>();
  play = jest.fn();
  pause = jest.fn();
  seekTo = jest.fn(async () => undefined);
  constructor(readonly source: unknown) {
    MockPlayer.made.push(this);
  }
  addListener(_event: string, listener: Listener) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  remove() {
    this.removed = true;
  }
  /**
   * Merges into the last status, so fields from earlier reports stay. The state is updated before
   * the listeners run because the load wait resolves with `currentStatus`, not with the status
   * passed to its listener.
   */
  report(status: Partial<FakeStatus>) {
    this.currentStatus = { ...this.currentStatus, ...status };
    this.isLoaded = this.currentStatus.isLoaded;
    this.listeners.forEach((l) => l(this.currentStatus));
  }
}

/**
 * Read at each creation, so a test can switch the failure on and off. Jest lifts `jest.mock` above
 * the imports and lets its factory use outer variables only if their names start with "mock".
 */
let mockCreateFails = false;
jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: unknown) => {
    if (mockCreateFails) throw new Error('no more players');
    return new MockPlayer(source);
  },
  setAudioModeAsync: async () => undefined,
}));

let soundPlayer: SoundPlayerPort;
beforeEach(() => {
  jest.useFakeTimers();
  MockPlayer.made = [];
  mockCreateFails = false;
  // The count of idle players lives in the module: each test starts with none.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    soundPlayer = require('./soundPlayer').soundPlayer;
  });
});
afterEach(() => jest.useRealTimers());

/**
 * Lets pending promise callbacks run without moving the clock towards the load limit.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
/**
 * A probe's `createSound` resolves once it has a slot and a player, without waiting for the load,
 * so awaiting it needs no `report`.
 */
const probe = (n: number) =>
  soundPlayer.createSound(`https://svc.test/uploads/${n}.wav`, { shouldPlay: false });

describe('Android sound player: length probes', () => {
  it('holds at most four idle players; a fifth probe waits until one is released', async () => {
    const sounds = await Promise.all([1, 2, 3, 4].map(probe));
    expect(MockPlayer.made).toHaveLength(4);
    let fifthReady = false;
    const fifth = probe(5).then((s) => {
      fifthReady = true;
      return s;
    });
    await settle();
    expect(fifthReady).toBe(false);
    expect(MockPlayer.made).toHaveLength(4);

    await sounds[0].release();
    // A second release of the same sound frees nothing more.
    await sounds[0].release();
    await fifth;
    expect(MockPlayer.made).toHaveLength(5);
    expect(MockPlayer.made[4].source).toEqual({ uri: 'https://svc.test/uploads/5.wav' });
    expect(MockPlayer.made[0].removed).toBe(true);

    const sixth = probe(6);
    await settle();
    // One release and the fifth probe bring the count back to four, so the sixth must wait. Had
    // the repeated release counted as well, the count would be three and a sixth player would
    // already exist.
    expect(MockPlayer.made).toHaveLength(5);
    await sounds[1].release();
    await sixth;
    expect(MockPlayer.made).toHaveLength(6);
  });

  it('a press to play never waits for an idle slot', async () => {
    await Promise.all([1, 2, 3, 4].map(probe));
    const playing = soundPlayer.createSound('file:///cache/rec.wav', { shouldPlay: true });
    await settle();
    expect(MockPlayer.made).toHaveLength(5);
    // With `shouldPlay` the promise settles only after the load wait, so the report has to come
    // before the await.
    MockPlayer.made[4].report({ isLoaded: true, duration: 2 });
    await playing;
    expect(MockPlayer.made[4].play).toHaveBeenCalledTimes(1);
  });

  it('gives the slot back when the platform refuses to create a player', async () => {
    const sounds = await Promise.all([1, 2, 3].map(probe));
    mockCreateFails = true;
    await expect(probe(4)).rejects.toThrow('no more players');
    mockCreateFails = false;
    // The refused probe had already taken the fourth slot. If it had kept it, this probe would
    // wait forever; the failed creation itself adds nothing to `made`.
    const fourth = probe(5);
    await settle();
    expect(MockPlayer.made).toHaveLength(4);
    await fourth;
    await sounds[0].release();
  });
});

describe('Android sound player: the load wait', () => {
  it('a probe reads the length once the player has loaded', async () => {
    const sound = await probe(1);
    const status = sound.getStatus();
    await jest.advanceTimersByTimeAsync(3_000);
    // The status was asked for 3 s earlier and is still pending. The platform gives seconds, the
    // port milliseconds: 21.4 becomes 21,400.
    MockPlayer.made[0].report({ isLoaded: true, duration: 21.4 });
    await expect(status).resolves.toMatchObject({ isLoaded: true, durationMillis: 21_400 });
  });

  it('a probe of a location that never loads reports it unloaded after 10 s', async () => {
    const sound = await probe(1);
    let answered = false;
    const status = sound.getStatus().then((s) => {
      answered = true;
      return s;
    });
    await jest.advanceTimersByTimeAsync(9_999);
    expect(answered).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // The fake's duration is still 0, which the port reports as an unknown length, not as a sound
    // of no length.
    await expect(status).resolves.toMatchObject({ isLoaded: false, durationMillis: undefined });
    // Its wait no longer listens to the player.
    expect(MockPlayer.made[0].listeners.size).toBe(0);
  });

  it('a press on a location that never loads fails after 10 s and removes its player', async () => {
    let outcome = '';
    // `onStatus` adds a second listener besides that of the load wait, so the final count of zero
    // shows that both were removed. Both handlers are attached at once, so the rejection is
    // already handled when the clock reaches 10 s.
    const playing = soundPlayer
      .createSound('https://svc.test/uploads/gone.wav', { shouldPlay: true, onStatus: () => undefined })
      .then(
        () => (outcome = 'played'),
        (error: Error) => (outcome = error.message),
      );
    await jest.advanceTimersByTimeAsync(9_999);
    expect(outcome).toBe('');
    await jest.advanceTimersByTimeAsync(1);
    await playing;
    expect(outcome).toBe('Could not load https://svc.test/uploads/gone.wav');
    expect(MockPlayer.made[0].play).not.toHaveBeenCalled();
    expect(MockPlayer.made[0].removed).toBe(true);
    expect(MockPlayer.made[0].listeners.size).toBe(0);
  });

  it('a load error ends the wait at once with the platform’s message', async () => {
    let outcome = '';
    const playing = soundPlayer.createSound('file:///cache/broken.wav', { shouldPlay: true }).then(
      () => (outcome = 'played'),
      (error: Error) => (outcome = error.message),
    );
    await settle();
    // `isLoaded` stays false here; the error alone ends the wait, with no clock advance, and its
    // text takes precedence over the "Could not load" message.
    MockPlayer.made[0].report({ error: 'Source error' });
    await playing;
    expect(outcome).toBe('Source error');
    expect(MockPlayer.made[0].removed).toBe(true);
  });
});
