// The tab's icon when the web build brings none: the app's green with a white Z, drawn here and
// wrapped as an ICO holding one PNG, which every current browser reads.

import zlib from 'node:zlib';

export const FAVICON_SIDE = 32;
const GREEN = [0x0b, 0x7a, 0x4b] as const;
const WHITE = [0xff, 0xff, 0xff] as const;

/** Whether a pixel of the icon is the letter: a bar at the top and bottom joined by a diagonal. */
function inLetter(x: number, y: number): boolean {
  const [from, to, stroke] = [9, 23, 3];
  if (x < from || x >= to || y < from || y >= to) return false;
  if (y < from + stroke || y >= to - stroke) return true;
  // The diagonal runs from the top bar's right end to the bottom bar's left end.
  const along = to - 1 - (y - from);
  return Math.abs(x - along) < stroke / 2 + 0.5;
}

/** Whether a pixel lies inside the square with rounded corners. */
function inSquare(x: number, y: number): boolean {
  const radius = 7;
  const cx = Math.min(Math.max(x + 0.5, radius), FAVICON_SIDE - radius);
  const cy = Math.min(Math.max(y + 0.5, radius), FAVICON_SIDE - radius);
  return (x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= radius ** 2;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** The icon as a PNG: 32 × 32, eight-bit RGBA. */
export function faviconPng(): Buffer {
  const side = FAVICON_SIDE;
  const rows = Buffer.alloc(side * (side * 4 + 1));
  for (let y = 0; y < side; y += 1) {
    const row = y * (side * 4 + 1);
    rows[row] = 0; // No filter.
    for (let x = 0; x < side; x += 1) {
      const at = row + 1 + x * 4;
      if (!inSquare(x, y)) continue; // Transparent.
      const [r, g, b] = inLetter(x, y) ? WHITE : GREEN;
      rows.set([r, g, b, 0xff], at);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The icon as an ICO file holding the one PNG. */
export function faviconIco(): Buffer {
  const png = faviconPng();
  const head = Buffer.alloc(22);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2); // An icon.
  head.writeUInt16LE(1, 4); // One image.
  head.set([FAVICON_SIDE, FAVICON_SIDE, 0, 0], 6);
  head.writeUInt16LE(1, 10); // Colour planes.
  head.writeUInt16LE(32, 12); // Bits per pixel.
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(22, 18);
  return Buffer.concat([head, png]);
}
