/*
 * Checks the early font requests and the picking of faces against a fake port. startFontLoads
 * returns nothing, so its tests read the calls made to loadFace; facesOf is checked by its result
 * alone.
 */
import type { FaceDescriptors, FontFile, FontsPort } from '../platform/fonts.types';
import { facesOf, startFontLoads } from './fontLoading';

/**
 * The numbers only have to reach loadFace unchanged as its second argument.
 */
const FILES: Record<string, FontFile> = { 'Montserrat-Bold': 1, 'Bungee-Regular': 2, 'jkabode-demo': 3 };
const BOLD: FaceDescriptors = { weight: '700', style: 'normal' };

describe('startFontLoads', () => {
  it('asks for each face not loaded yet, with its descriptors, without waiting', () => {
    // This promise never settles, so the test can only finish if the loads are not waited for.
    const loadFace = jest.fn(() => new Promise<void>(() => undefined));
    const fonts: FontsPort = { loadFace, isLoaded: (name) => name === 'Bungee-Regular' };
    startFontLoads(fonts, FILES, { 'Montserrat-Bold': BOLD });
    // Bungee-Regular is skipped as loaded. The calls follow the order of FILES, and jkabode-demo
    // gets undefined because no descriptors were given for it.
    expect(loadFace.mock.calls).toEqual([
      ['Montserrat-Bold', 1, BOLD],
      ['jkabode-demo', 3, undefined],
    ]);
  });

  // For jkabode-demo isLoaded answers false, yet the null file alone is enough to skip it.
  it('asks for no face that is built into the app, even one not there', () => {
    const loadFace = jest.fn(async () => undefined);
    startFontLoads(
      { loadFace, isLoaded: (name) => name === 'Bungee-Regular' },
      { ...FILES, 'jkabode-demo': null },
    );
    expect(loadFace.mock.calls).toEqual([['Montserrat-Bold', 1, undefined]]);
  });

  it('asks for nothing when every face is built in', () => {
    const loadFace = jest.fn(async () => undefined);
    startFontLoads({ loadFace, isLoaded: () => true }, FILES);
    expect(loadFace).not.toHaveBeenCalled();
  });

  it('lets a failing face pass quietly and still asks for the others', async () => {
    const asked: string[] = [];
    const fonts: FontsPort = {
      loadFace: (name) => {
        asked.push(name);
        // One face throws at once and the others return a rejected promise, so both the try block
        // and the catch handler are exercised.
        if (name === 'Montserrat-Bold') throw new Error('no file');
        return Promise.reject(new Error('network'));
      },
      isLoaded: () => false,
    };
    expect(() => startFontLoads(fonts, FILES)).not.toThrow();
    // Gives the rejection handlers a turn before the check.
    await Promise.resolve();
    expect(asked).toEqual(['Montserrat-Bold', 'Bungee-Regular', 'jkabode-demo']);
  });
});

describe('facesOf', () => {
  const FILES = { 'Montserrat-Bold': 1, 'Montserrat-Thin': 2, 'Bungee-Regular': null };
  // Names without an entry are dropped, while a null file is kept, since null marks a built-in
  // face and not a missing one.
  it.each([
    [['Montserrat-Bold'], { 'Montserrat-Bold': 1 }],
    [['Bungee-Regular', 'Montserrat-Thin'], { 'Montserrat-Thin': 2, 'Bungee-Regular': null }],
    [['Not-A-Face'], {}],
    [[], {}],
  ])('of %j gives %j', (names, expected) => {
    expect(facesOf(FILES, names)).toEqual(expected);
  });
});
