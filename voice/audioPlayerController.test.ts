/*
 * Drives the player controller through a fake sound port and checks its snapshot, its log lines
 * and the calls that reach the sounds. Tests of the controller build a fresh one with setup and
 * give it a location, which asks for a probe sound with shouldPlay false; a press then asks for a
 * second one with shouldPlay true. Status reports are sent by hand through the fake, so progress
 * and the end of playback happen when a test decides. The table at the end checks formatTime on
 * its own.
 */
import type { Sound, SoundOptions, SoundStatus } from '../platform/soundPlayer.types';
import { createAudioPlayerController } from './audioPlayerController';
import { formatTime } from './formatTime';

/**
 * Keeps the options the controller passed in, so a test can tell the probe from the playback sound
 * and send reports through onStatus.
 */
interface FakeSound extends Sound {
  options: SoundOptions;
  released: boolean;
  report(status: Partial<SoundStatus>): void;
}

function setup(options: { probeDuration?: number; unplayable?: boolean; probeFails?: boolean } = {}) {
  const lines: string[] = [];
  const sounds: FakeSound[] = [];
  const calls: string[] = [];
  const createSound = jest.fn(async (uri: string, soundOptions: SoundOptions): Promise<Sound> => {
    // unplayable rejects both kinds of sound, while probeFails rejects just the one with
    // shouldPlay false, so the length stays unknown but a press still works.
    if (options.unplayable || (options.probeFails && !soundOptions.shouldPlay))
      throw new Error(`cannot load ${uri}`);
    const sound: FakeSound = {
      options: soundOptions,
      released: false,
      play: jest.fn(async () => void calls.push('play')),
      pause: jest.fn(async () => void calls.push('pause')),
      stop: jest.fn(async () => void calls.push('stop')),
      seek: jest.fn(async (ms: number) => void calls.push(`seek ${ms}`)),
      // Answers the length probe. Without probeDuration the length is undefined, and the
      // controller then leaves its duration at 0.
      getStatus: async () => ({
        isLoaded: true,
        positionMillis: 0,
        durationMillis: options.probeDuration,
        didJustFinish: false,
      }),
      release: jest.fn(async () => {
        sound.released = true;
        calls.push('release');
      }),
      // Fills in a loaded, unfinished status at position 0. No length is filled in, so a report
      // without durationMillis sets the controller's duration to 0.
      report: (status) =>
        soundOptions.onStatus?.({ isLoaded: true, positionMillis: 0, didJustFinish: false, ...status }),
    };
    sounds.push(sound);
    return sound;
  });
  const logPlaybackStarted = jest.fn();
  // Flattens a log call to one string and an Error to its message: error('Error playing audio:',
  // new Error('gone')) is kept as 'error Error playing audio: gone'.
  const record =
    (channel: string) =>
    (...parts: unknown[]) =>
      lines.push(`${channel} ${parts.map((p) => (p instanceof Error ? p.message : String(p))).join(' ')}`);
  const player = createAudioPlayerController({
    sound: { createSound },
    logPlaybackStarted,
    log: { info: record('info'), warn: record('warn'), error: record('error') },
  });
  // Filters anew on each call and leaves the probe out, so playing()[0] is the first sound created
  // by a press, also when it arrived late.
  const playing = () => sounds.filter((s) => s.options.shouldPlay);
  return { player, sounds, playing, calls, createSound, logPlaybackStarted, lines };
}

describe('length probe', () => {
  it.each(['', '  '])('fails at loading for the empty location %j without creating a sound', async (uri) => {
    const { player, createSound, lines, logPlaybackStarted } = setup({ probeDuration: 1000 });
    await player.setAudioUri(uri);
    expect(lines).toContain('error Error loading audio metadata: The voice message has no location');
    await player.handlePlayPause();
    expect(lines).toContain('error Error playing audio: The voice message has no location');
    // The blank location is rejected before the sound port is reached, for the probe as well as
    // for the press.
    expect(createSound).not.toHaveBeenCalled();
    expect(player.getSnapshot()).toEqual({ isPlaying: false, isLoading: false, position: 0, duration: 0 });
    expect(logPlaybackStarted).not.toHaveBeenCalled();
  });

  it('reads the length from a separate sound that is not played and then released', async () => {
    const { player, sounds } = setup({ probeDuration: 21000 });
    await player.setAudioUri('file:///doc/audio_cache/a.wav');
    expect(player.getSnapshot().duration).toBe(21000);
    expect(sounds).toHaveLength(1);
    expect(sounds[0].options.shouldPlay).toBe(false);
    // The controller does not wait for the probe's release, but the fake sets the flag as soon as
    // release is called, so it can be read here.
    expect(sounds[0].released).toBe(true);
  });

  it('logs a location that cannot be read and keeps the duration at 0 until a report brings it', async () => {
    const { player, lines, playing } = setup({ probeFails: true });
    await player.setAudioUri('https://service/audio/x.wav');
    expect(lines).toEqual(['error Error loading audio metadata: cannot load https://service/audio/x.wav']);
    expect(player.getSnapshot().duration).toBe(0);
    await player.handlePlayPause();
    playing()[0].report({ positionMillis: 500, durationMillis: 9000 });
    expect(player.getSnapshot()).toMatchObject({ position: 500, duration: 9000 });
  });
});

describe('play and pause', () => {
  it('loads and plays on the first press, logs the event, then pauses and resumes the same sound', async () => {
    const { player, playing, logPlaybackStarted, calls } = setup({ probeDuration: 3000 });
    await player.setAudioUri('file:///a.wav');
    await player.handlePlayPause();
    expect(playing()).toHaveLength(1);
    expect(player.getSnapshot()).toMatchObject({ isPlaying: true, isLoading: false });
    expect(logPlaybackStarted).toHaveBeenCalledTimes(1);
    await player.handlePlayPause();
    expect(player.getSnapshot().isPlaying).toBe(false);
    await player.handlePlayPause();
    expect(player.getSnapshot().isPlaying).toBe(true);
    // The probe's release is filtered out. The first press adds no 'play' because shouldPlay
    // starts the sound on creation; only the resume calls play.
    expect(calls.filter((c) => c !== 'release')).toEqual(['pause', 'play']);
    expect(playing()).toHaveLength(1);
    expect(logPlaybackStarted).toHaveBeenCalledTimes(1);
  });

  it('shows loading while the sound is created and ignores presses meanwhile', async () => {
    const { player, createSound } = setup();
    await player.setAudioUri('file:///a.wav');
    // Not awaited on purpose: the press runs up to the creation of the sound before it returns its
    // promise, so isLoading can be seen here.
    const pressed = player.handlePlayPause();
    expect(player.getSnapshot().isLoading).toBe(true);
    await player.handlePlayPause();
    await pressed;
    // Creation calls also include the probe, so only those with shouldPlay count; a second one
    // would mean that the press during loading got through.
    expect(createSound.mock.calls.filter(([, o]) => o.shouldPlay)).toHaveLength(1);
    expect(player.getSnapshot().isLoading).toBe(false);
  });

  it('returns to play when the location cannot be played', async () => {
    const { player, lines } = setup({ unplayable: true });
    await player.setAudioUri('bad');
    await player.handlePlayPause();
    expect(player.getSnapshot()).toEqual({ isPlaying: false, isLoading: false, position: 0, duration: 0 });
    expect(lines).toContain('error Error playing audio: cannot load bad');
    expect(
      formatTime(player.getSnapshot().position) + ' / ' + formatTime(player.getSnapshot().duration),
    ).toBe('0:00 / 0:00');
  });

  it('clears playing when a pause fails', async () => {
    const { player, playing, lines } = setup();
    await player.setAudioUri('file:///a.wav');
    await player.handlePlayPause();
    // Replaces the fake's pause for one call, so the controller's catch branch runs and clears
    // isPlaying.
    (playing()[0].pause as jest.Mock).mockRejectedValueOnce(new Error('gone'));
    await player.handlePlayPause();
    expect(player.getSnapshot()).toMatchObject({ isPlaying: false, isLoading: false });
    expect(lines).toContain('error Error playing audio: gone');
  });
});

describe('status reports and the end of playback', () => {
  it('follows position and length, and ignores reports of a sound not loaded', async () => {
    const { player, playing } = setup();
    await player.setAudioUri('file:///a.wav');
    await player.handlePlayPause();
    playing()[0].report({ positionMillis: 7000, durationMillis: 21000 });
    expect(player.getSnapshot()).toMatchObject({ position: 7000, duration: 21000 });
    playing()[0].report({ isLoaded: false, positionMillis: 1 });
    expect(player.getSnapshot().position).toBe(7000);
    // A loaded report without a length replaces the known 21000 with 0 instead of keeping it.
    playing()[0].report({ positionMillis: 8000 });
    expect(player.getSnapshot().duration).toBe(0);
  });

  it('releases the sound at the end; the next press loads again and logs the event again', async () => {
    const { player, playing, logPlaybackStarted, calls } = setup();
    await player.setAudioUri('file:///a.wav');
    await player.handlePlayPause();
    const first = playing()[0];
    // The snapshot is reset within this call, while stop and release follow in a promise chain
    // that nobody hands back to the test.
    first.report({ positionMillis: 21000, durationMillis: 21000, didJustFinish: true });
    expect(player.getSnapshot()).toMatchObject({ isPlaying: false, position: 0 });
    // setImmediate fires after the pending promise callbacks, so stop, release and the letting go
    // of the held sound are done before the checks below.
    await new Promise((r) => setImmediate(r));
    expect(calls.slice(-2)).toEqual(['stop', 'release']);
    // No sound is held after the end, so the seek returns early and the finished sound is not
    // touched.
    await player.handleSeek(5000);
    expect(first.seek).not.toHaveBeenCalled();
    await player.handlePlayPause();
    expect(playing()).toHaveLength(2);
    expect(logPlaybackStarted).toHaveBeenCalledTimes(2);
    // A late report of the finished sound changes nothing.
    first.report({ positionMillis: 999 });
    expect(player.getSnapshot().position).toBe(0);
  });

  it('logs a failure to stop at the end', async () => {
    const { player, playing, lines } = setup();
    await player.setAudioUri('file:///a.wav');
    await player.handlePlayPause();
    // The rejection comes after report has returned, so the log line is the only place where the
    // failure shows.
    (playing()[0].stop as jest.Mock).mockRejectedValueOnce(new Error('stuck'));
    playing()[0].report({ didJustFinish: true, durationMillis: 1000 });
    await new Promise((r) => setImmediate(r));
    expect(lines).toContain('error Error stopping audio: stuck');
  });
});

describe('seek', () => {
  it('does nothing before the first press', async () => {
    const { player, sounds } = setup();
    await player.setAudioUri('file:///a.wav');
    await player.handleSeek(3000);
    expect(player.getSnapshot().position).toBe(0);
    // The only sound so far is the probe, and it must not be moved either.
    expect(sounds.every((s) => (s.seek as jest.Mock).mock.calls.length === 0)).toBe(true);
  });

  it('moves the held sound, and keeps the position when seeking fails', async () => {
    const { player, playing } = setup();
    await player.setAudioUri('file:///a.wav');
    await player.handlePlayPause();
    await player.handleSeek(4000);
    expect(playing()[0].seek).toHaveBeenCalledWith(4000);
    // The position is taken from the seek itself once it succeeds, without waiting for a status
    // report.
    expect(player.getSnapshot().position).toBe(4000);
    (playing()[0].seek as jest.Mock).mockRejectedValueOnce(new Error('no'));
    await player.handleSeek(9000);
    expect(player.getSnapshot().position).toBe(4000);
  });
});

describe('leaving a location', () => {
  // One way out returns a promise and the other returns nothing; awaiting the result below suits
  // both.
  it.each([
    ['a new location', (p: ReturnType<typeof setup>['player']) => p.setAudioUri('file:///b.wav')],
    ['closing the view', (p: ReturnType<typeof setup>['player']) => p.close()],
  ])('releases a playing sound on %s', async (_, leave) => {
    const { player, playing } = setup();
    await player.setAudioUri('file:///a.wav');
    await player.handlePlayPause();
    playing()[0].report({ positionMillis: 3000, durationMillis: 9000 });
    await leave(player);
    expect(playing()[0].released).toBe(true);
    expect(player.getSnapshot()).toMatchObject({ isPlaying: false, position: 0 });
  });

  it('releases a sound whose loading finishes after the view closed', async () => {
    const { player, playing } = setup();
    await player.setAudioUri('file:///a.wav');
    const pressed = player.handlePlayPause();
    // Closes while the sound is still being created. No sound is held yet, but the epoch moves on,
    // so the press sees the mismatch when its sound arrives, releases it and never marks it as
    // playing.
    player.close();
    await pressed;
    expect(playing()[0].released).toBe(true);
    expect(player.getSnapshot().isPlaying).toBe(false);
  });
});

// Part seconds are dropped, not rounded: 7999 stays 0:07. 65000 is 65 seconds, so 1 minute and a
// rest of 5, padded to 1:05.
it.each([
  [0, '0:00'],
  [7000, '0:07'],
  [7999, '0:07'],
  [21000, '0:21'],
  [65000, '1:05'],
  [600000, '10:00'],
])('formatTime(%i) is %s', (ms, text) => {
  expect(formatTime(ms)).toBe(text);
});
