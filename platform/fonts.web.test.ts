import { fonts } from './fonts.web';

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
  load = async () => this;
}

describe('browser font faces', () => {
  const added: FakeFontFace[] = [];
  beforeAll(() => {
    Object.assign(globalThis, { FontFace: FakeFontFace });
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
});
