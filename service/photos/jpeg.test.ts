/** @jest-environment node */
import { encodeJpeg } from './jpeg';

const image = (width: number, height: number, at: (x: number, y: number) => [number, number, number]) => {
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rgb.set(at(x, y), (y * width + x) * 3);
  }
  return { width, height, rgb };
};

/** The markers of a file in order, with the scan's bytes skipped as a decoder reads them. */
function markers(bytes: Buffer): string[] {
  const found: string[] = [];
  let at = 0;
  while (at < bytes.length) {
    expect(bytes[at]).toBe(0xff);
    const marker = bytes[at + 1] as number;
    found.push(marker.toString(16));
    if (marker === 0xd8 || marker === 0xd9) {
      at += 2;
      continue;
    }
    at += 2 + bytes.readUInt16BE(at + 2);
    if (marker === 0xda) {
      // Inside the scan a 0xFF is always followed by a stuffed zero, until the end marker.
      while (!(bytes[at] === 0xff && bytes[at + 1] !== 0)) at += bytes[at] === 0xff ? 2 : 1;
    }
  }
  return found;
}

test.each([
  ['one pixel', 1, 1],
  ['a size off the 8 × 8 grid', 13, 21],
  ['a wide picture', 656, 320],
])(
  '%s: a baseline file of the right size, stuffed so no marker hides in the scan',
  (_case, width, height) => {
    // Noise-like content makes many 0xFF bytes in the coded data.
    const bytes = encodeJpeg(
      image(width, height, (x, y) => [(x * 37) % 256, (y * 91) % 256, (x * y * 13) % 256]),
    );
    expect(markers(bytes)).toEqual(['d8', 'e0', 'db', 'c0', 'c4', 'da', 'd9']);
    const frame = bytes.indexOf(Buffer.from([0xff, 0xc0]));
    expect([bytes.readUInt16BE(frame + 7), bytes.readUInt16BE(frame + 5)]).toEqual([width, height]);
  },
);

test('a flat picture codes small', () => {
  expect(encodeJpeg(image(256, 256, () => [200, 120, 40])).length).toBeLessThan(2500);
});

test.each([
  ['no pixels', { width: 0, height: 0, rgb: new Uint8Array(0) }],
  ['too few bytes', { width: 2, height: 2, rgb: new Uint8Array(11) }],
])('refuses %s', (_case, input) => {
  expect(() => encodeJpeg(input)).toThrow('Invalid image');
});
