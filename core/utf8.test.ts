import { utf8Bytes, wellFormed } from './utf8';

describe('utf8Bytes', () => {
  test.each([
    ['', 0],
    ['a', 1],
    ['é', 2],
    ['€', 3],
    ['😀', 4],
    ['aé€😀', 10],
    ['\uD83D', 3],
    ['\uDE00x', 4],
    ['\uDE00\uD83D', 6],
  ])('%j counts %i bytes', (text, bytes) => {
    expect(utf8Bytes(text)).toBe(bytes);
    // Node's encoder writes lone surrogates as U+FFFD, so the two must agree.
    expect(Buffer.byteLength(text, 'utf8')).toBe(bytes);
  });
});

test('wellFormed replaces only unpaired surrogates', () => {
  expect(wellFormed('a😀\uD83Db\uDE00')).toBe('a😀\uFFFDb\uFFFD');
});
