/*
 * Checks that the port turns the native call's three outcomes, true, false and a rejection, into a
 * plain boolean, with the text passed on unchanged.
 */
import { clipboard } from './clipboard';

// expo-clipboard's native side is not here; the fake takes the place of its one call the port makes.
const mockSetString = jest.fn<Promise<boolean>, [string]>();
// The arrow function puts off reading mockSetString until a copy is made, as Jest hoists this call
// above the constant.
jest.mock('expo-clipboard', () => ({ setStringAsync: (text: string) => mockSetString(text) }));

describe('Android clipboard port', () => {
  it('calls a function the installed expo-clipboard really exports', () => {
    // Loads the real module, so a renamed export fails here although the fake would still answer.
    const exported = Object.keys(jest.requireActual<object>('expo-clipboard/build/Clipboard'));
    expect(exported).toContain('setStringAsync');
  });

  it.each([
    ['copied', async () => true, true],
    ['refused by the system', async () => false, false],
    ['failed', async () => Promise.reject(new Error('no clipboard')), false],
  ])('reports a copy that the system %s', async (_case, answer, copied) => {
    mockSetString.mockImplementationOnce(answer);
    expect(await clipboard.copyText('**bold** reply')).toBe(copied);
    expect(mockSetString).toHaveBeenLastCalledWith('**bold** reply');
  });
});
