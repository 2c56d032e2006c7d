import { fonts } from './fonts.web';

// Turns an asset id into a predictable address: 7 becomes "/assets/font-7.ttf".
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `/assets/font-${id}.ttf` }) },
}));

// The browser's font registry, as much of it as the port uses.
class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {}
  /**
   * Resolves to the face itself, as the browser's load does, since the port registers what load
   * returns.
   */
  load = async () => this;
}

describe('browser font faces', () => {
  const added: FakeFontFace[] = [];
  beforeAll(() => {
    Object.assign(globalThis, { FontFace: FakeFontFace });
    // Configurable, or afterAll could not delete it again.
    Object.defineProperty(globalThis, 'document', {
      configurable: true,
      value: { fonts: { add: (face: FakeFontFace) => added.push(face) } },
    });
  });
  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'FontFace');
    Reflect.deleteProperty(globalThis, 'document');
  });
  beforeEach(() => {
    // Emptied in place because the fake registry pushes into this same array.
    added.length = 0;
  });

  it('registers a face under its name with its weight and style', async () => {
    await fonts.loadFace('Montserrat-BoldItalic', 7, { weight: '700', style: 'italic' });
    expect(added).toHaveLength(1);
    expect(added[0].family).toBe('Montserrat-BoldItalic');
    expect(added[0].source).toBe('url("/assets/font-7.ttf")');
    expect(added[0].descriptors).toMatchObject({ weight: '700', style: 'italic' });
  });

  it('registers a face without descriptors as a plain regular face', async () => {
    await fonts.loadFace('Bungee-Regular', { uri: 'https://x.test/b.ttf' });
    expect(added[0].descriptors).toMatchObject({ weight: '400', style: 'normal' });
    expect(added[0].source).toBe('url("https://x.test/b.ttf")');
  });

  it('loads a face asked for twice once, and then reports it loaded', async () => {
    expect(fonts.isLoaded('Montserrat-Thin')).toBe(false);
    const first = fonts.loadFace('Montserrat-Thin', 3, { weight: '100', style: 'normal' });
    // Asked before the first load has settled, so it must join the pending load and not start a
    // second one.
    const second = fonts.loadFace('Montserrat-Thin', 3, { weight: '100', style: 'normal' });
    await Promise.all([first, second]);
    expect(added.filter((f) => f.family === 'Montserrat-Thin')).toHaveLength(1);
    expect(fonts.isLoaded('Montserrat-Thin')).toBe(true);
  });

  it('tries a face again after its load failed', async () => {
    let fail = true;
    class FlakyFontFace extends FakeFontFace {
      /**
       * Reads fail when load runs, so flipping the flag below changes the outcome of the next
       * attempt.
       */
      override load = async () => {
        if (fail) throw new Error('network');
        return this;
      };
    }
    Object.assign(globalThis, { FontFace: FlakyFontFace });
    try {
      await expect(fonts.loadFace('jkabode-demo', 4)).rejects.toThrow('network');
      // A failed load must leave no trace: neither a registered name nor a remembered promise,
      // which would hand the old rejection to the next caller.
      expect(fonts.isLoaded('jkabode-demo')).toBe(false);
      fail = false;
      await fonts.loadFace('jkabode-demo', 4);
      expect(fonts.isLoaded('jkabode-demo')).toBe(true);
    } finally {
      // Put back even when an expectation fails, so later tests do not get the flaky class.
      Object.assign(globalThis, { FontFace: FakeFontFace });
    }
  });
});
