import { resolveAudioUri } from './resolveAudioUri';

describe('resolveAudioUri', () => {
  it.each([
    ['uploads/chat-1/rec.wav', 'http://127.0.0.1:8787/uploads/chat-1/rec.wav'],
    [
      'file:///data/user/0/app/cache/audio_cache/rec.wav',
      'file:///data/user/0/app/cache/audio_cache/rec.wav',
    ],
    ['https://cdn.example.com/a.wav', 'https://cdn.example.com/a.wav'],
    ['http://127.0.0.1:8787/x.wav', 'http://127.0.0.1:8787/x.wav'],
    [undefined, undefined],
  ])('%p → %p', (uri, expected) => {
    expect(resolveAudioUri(uri, 'http://127.0.0.1:8787')).toBe(expected);
  });
});
