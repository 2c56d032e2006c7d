/** @jest-environment @stryker-mutator/jest-runner/jest-env/jsdom */
import { speech } from './speech.web';

// jsdom has no speech synthesis: the page's is stood in for by one that records what it is given.
class FakeUtterance {
  /**
   * The handlers stay null until the port sets them; a test then calls them by hand to play the
   * browser's part.
   */
  lang = '';
  voice: { lang: string; localService: boolean } | null = null;
  onend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(public text: string) {}
}

/**
 * The remote Hindi voice comes first, so choosing the local one shows a preference and not just
 * list order. There is no en-IN entry, and en-US must not stand in for it.
 */
const voices = [
  { lang: 'hi-IN', localService: false, name: 'remote' },
  { lang: 'hi-IN', localService: true, name: 'local' },
  { lang: 'en-US', localService: true, name: 'us' },
];
let spoken: FakeUtterance[] = [];
let cancels = 0;

function install() {
  spoken = [];
  cancels = 0;
  Object.assign(window, {
    SpeechSynthesisUtterance: FakeUtterance,
    speechSynthesis: {
      speak: (u: FakeUtterance) => spoken.push(u),
      // Cancelling only counts and fires no handler, which leaves each test to decide when the
      // late report arrives.
      cancel: () => {
        cancels += 1;
      },
      getVoices: () => voices,
    },
  });
}

afterEach(() => {
  // The tests share one imported port, and some leave a reading open. It is stopped while the fake
  // is still on the window, before the globals go.
  speech.stop();
  Reflect.deleteProperty(window, 'speechSynthesis');
  Reflect.deleteProperty(window, 'SpeechSynthesisUtterance');
});

describe('browser speech port', () => {
  it('without speech synthesis it is unavailable, and a reading ends at once', () => {
    // Nothing is installed here, so this case relies on the cleanup after each test having removed
    // the fake.
    expect(speech.isAvailable()).toBe(false);
    const onEnd = jest.fn();
    speech.speak('Hello', 'en-IN', onEnd);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['hi-IN', 'local'],
    ['en-IN', undefined],
  ])('reads in %s with the voice %s (the browser’s default where it has none)', (tag, voiceName) => {
    install();
    expect(speech.isAvailable()).toBe(true);
    speech.speak('नमस्ते', tag, jest.fn());
    expect(spoken.map((u) => [u.text, u.lang])).toEqual([['नमस्ते', tag]]);
    expect((spoken[0]!.voice as { name?: string } | null)?.name).toBe(voiceName);
  });

  it('cancels what was read before; ends once, on its end or on stop', () => {
    install();
    const first = jest.fn();
    speech.speak('One', 'en-IN', first);
    // The port cancels before the first reading too, when nothing was being read.
    expect(cancels).toBe(1);
    const second = jest.fn();
    speech.speak('Two', 'en-IN', second);
    // The first owner is told as soon as the second reading starts, before any event from the
    // browser.
    expect(first).toHaveBeenCalledTimes(1);
    // The browser reports the cancelled utterance as failed, late: nothing more happens.
    spoken[0]!.onerror?.();
    expect(second).not.toHaveBeenCalled();
    spoken[1]!.onend?.();
    expect(second).toHaveBeenCalledTimes(1);
    speech.stop();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
