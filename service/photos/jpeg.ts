// A small baseline JPEG encoder (8-bit, YCbCr without subsampling, the standard Huffman tables), so
// the local service can serve pictures it draws itself.

/** Pixels as RGB bytes, row after row. */
export type RgbImage = { width: number; height: number; rgb: Uint8Array };

// Module-level copies: a global looked up on every pixel is slow in some hosts (Node's vm, Jest).
const { abs, cos, floor, max, min, round } = Math;

/**
 * Entry k is the natural index (row * 8 + column) of the k-th coefficient in file order; entry 2
 * is 8, so row 1, column 0. Low frequencies come first, which gathers the zeros at the end of a
 * block.
 */
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * Divisors for the brightness coefficients in natural order, mostly larger towards the high
 * frequencies, where more detail is dropped.
 */
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * The 28 values listed and the 36 filled in make the 64 a block needs.
 */
const CHROMA_QUANT = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  ...new Array<number>(36).fill(99),
];

/**
 * `bits[i]` is how many codes are i + 1 bits long; `values` lists the symbols from the shortest
 * code to the longest.
 */
type HuffmanSpec = { bits: number[]; values: number[] };

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * A DC symbol is the bit length of a difference, from 0 to 11.
 */
const DC_LUMA: HuffmanSpec = { bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], values: range(12) };
const DC_CHROMA: HuffmanSpec = { bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], values: range(12) };

/**
 * An AC symbol packs two numbers: the high four bits count the zeros skipped, the low four give
 * the bit length of the value after them. The counts in `bits` add up to the 162 symbols.
 */
const AC_LUMA: HuffmanSpec = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22,
    0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33,
    0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34,
    0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55,
    0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76,
    0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96,
    0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5,
    0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4,
    0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1,
    0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};

const AC_CHROMA: HuffmanSpec = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13,
    0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62,
    0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29,
    0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54,
    0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75,
    0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94,
    0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3,
    0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2,
    0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
    0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};

/**
 * `code` is right-aligned, so `length` is needed to keep its leading zeros.
 */
type Code = { code: number; length: number };

/** The canonical codes of a table, by symbol. */
function codesOf({ bits, values }: HuffmanSpec): Code[] {
  const total = bits.reduce((sum, n) => sum + n, 0);
  if (total !== values.length) throw new Error('Huffman table does not add up');
  const codes: Code[] = [];
  let code = 0;
  let k = 0;
  // Codes of one length count upwards, and the shift moves on to the next length. For `DC_LUMA`,
  // symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110.
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < (bits[length - 1] ?? 0); i++) {
      codes[values[k++] as number] = { code: code++, length };
    }
    code <<= 1;
  }
  return codes;
}

/**
 * Built from the same specs that `encodeJpeg` writes into the header, so a decoder derives the
 * same codes.
 */
const TABLES = {
  luma: { dc: codesOf(DC_LUMA), ac: codesOf(AC_LUMA) },
  chroma: { dc: codesOf(DC_CHROMA), ac: codesOf(AC_CHROMA) },
};

/** The standard table scaled to a quality from 1 to 100, in natural order. */
function scaledQuant(base: number[], quality: number): number[] {
  // Quality 50 gives 100, which leaves the table as it is. The default 82 gives 36, so a divisor
  // of 16 becomes floor(626 / 100) = 6.
  const scale = quality < 50 ? 5000 / quality : 200 - 2 * quality;
  // At quality 100 the scale is 0, and the lower bound keeps each divisor at 1 instead of 0. The
  // upper bound fits the one byte an entry has in the file.
  return base.map((q) => min(255, max(1, floor((q * scale + 50) / 100))));
}

/**
 * Indexed by sample * 8 + frequency, with the extra weight of frequency 0 already multiplied in.
 */
const COS = range(64).map((i) => {
  const x = i >> 3;
  const u = i & 7;
  return cos(((2 * x + 1) * u * Math.PI) / 16) * (u === 0 ? Math.SQRT1_2 : 1);
});

/** The 2-D DCT of one 8 × 8 block, rows then columns. */
function dct(block: Float64Array, out: Float64Array) {
  // Working in two passes takes 8 products per value in each, instead of 64 in one. The two
  // halvings make the factor of a quarter, so a flat block of 10 gives 80 in `out[0]`.
  const rows = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += (block[y * 8 + x] as number) * (COS[x * 8 + u] as number);
      rows[y * 8 + u] = sum / 2;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += (rows[y * 8 + u] as number) * (COS[y * 8 + v] as number);
      out[v * 8 + u] = sum / 2;
    }
  }
}

/**
 * Gathers codes of uneven length into bytes. `bytes` lacks the last bits until `finish` is called.
 */
class BitWriter {
  bytes: number[] = [];
  /**
   * Holds fewer than 8 waiting bits between calls, so with 16 more it stays within 23 bits and the
   * 32-bit shifts do not overflow.
   */
  private buffer = 0;
  private count = 0;

  /** Appends the low `length` bits of `code` (at most 16), the highest first. */
  write(code: number, length: number) {
    this.buffer = (this.buffer << length) | (code & ((1 << length) - 1));
    this.count += length;
    while (this.count >= 8) {
      const byte = (this.buffer >> (this.count - 8)) & 0xff;
      this.bytes.push(byte);
      // A 0xFF inside the coded data is followed by a zero byte, so it cannot read as a marker.
      if (byte === 0xff) this.bytes.push(0);
      this.count -= 8;
    }
    this.buffer &= (1 << this.count) - 1;
  }

  /** Pads the last byte with ones. */
  finish() {
    // `write` keeps only the low bits of 0xff: after 101 come five ones, giving 10111111. A last
    // byte of 0xFF is stuffed as well.
    if (this.count > 0) this.write(0xff, 8 - this.count);
  }
}

const bitLength = (value: number) => {
  let n = 0;
  for (let v = abs(value); v > 0; v >>= 1) n++;
  return n;
};

/**
 * A negative value is sent as value + 2^length - 1, so its first bit is 0: in 3 bits, 5 is 101 and
 * -5 is 010.
 */
function writeValue(bits: BitWriter, value: number, length: number) {
  bits.write(value < 0 ? value + (1 << length) - 1 : value, length);
}

/**
 * Returns the block's quantized DC, which the caller must pass back as `previousDc` for the next
 * block of the same component.
 */
function encodeBlock(
  bits: BitWriter,
  coefficients: Float64Array,
  quant: number[],
  tables: { dc: Code[]; ac: Code[] },
  previousDc: number,
): number {
  // Quantizes and puts into zigzag order in one step; the rounding here is where detail is lost.
  const q = ZIGZAG.map((natural) => round((coefficients[natural] as number) / (quant[natural] as number)));
  const dc = q[0] as number;
  const diff = dc - previousDc;
  const dcLength = bitLength(diff);
  const dcCode = tables.dc[dcLength] as Code;
  bits.write(dcCode.code, dcCode.length);
  if (dcLength > 0) writeValue(bits, diff, dcLength);
  let zeros = 0;
  for (let k = 1; k < 64; k++) {
    const value = q[k] as number;
    if (value === 0) {
      zeros++;
      continue;
    }
    // The symbol has room for at most 15 zeros, so 0xf0 stands for 16 at a time: a run of 35 takes
    // two of them and leaves 3.
    while (zeros > 15) {
      const zrl = tables.ac[0xf0] as Code;
      bits.write(zrl.code, zrl.length);
      zeros -= 16;
    }
    const length = bitLength(value);
    // Three zeros and then -5, which is 3 bits long, make the symbol 0x33.
    const code = tables.ac[(zeros << 4) | length] as Code;
    bits.write(code.code, code.length);
    writeValue(bits, value, length);
    zeros = 0;
  }
  // One end-of-block code covers all trailing zeros. It is left out when the last coefficient is
  // not zero, as the block is then already full.
  if (zeros > 0) {
    const eob = tables.ac[0] as Code;
    bits.write(eob.code, eob.length);
  }
  return dc;
}

/**
 * The length counts its own two bytes but not the marker, so a body of 14 bytes is written as 16.
 */
const segment = (marker: number, body: number[]) => [
  0xff,
  marker,
  (body.length + 2) >> 8,
  (body.length + 2) & 0xff,
  ...body,
];
const huffmanBody = (tableClass: number, id: number, spec: HuffmanSpec) => [
  (tableClass << 4) | id,
  ...spec.bits,
  ...spec.values,
];

/** The image as a baseline JPEG file. */
export function encodeJpeg({ width, height, rgb }: RgbImage, quality = 82): Buffer {
  // The frame header has two bytes for each side, hence the limit of 65535.
  if (width < 1 || height < 1 || width > 65535 || height > 65535 || rgb.length !== width * height * 3) {
    throw new Error('Invalid image');
  }
  const luma = scaledQuant(LUMA_QUANT, quality);
  const chroma = scaledQuant(CHROMA_QUANT, quality);
  const header = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [
      0,
      ...ZIGZAG.map((i) => luma[i] as number),
      1,
      ...ZIGZAG.map((i) => chroma[i] as number),
    ]),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
    ...segment(0xc4, [
      ...huffmanBody(0, 0, DC_LUMA),
      ...huffmanBody(1, 0, AC_LUMA),
      ...huffmanBody(0, 1, DC_CHROMA),
      ...huffmanBody(1, 1, AC_CHROMA),
    ]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ];

  const bits = new BitWriter();
  const planes = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  const coefficients = new Float64Array(64);
  // The last DC of each component, starting at 0 as a decoder does.
  const previous = [0, 0, 0];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        // Blocks past the edge repeat the last row and column.
        const row = min(by + y, height - 1);
        for (let x = 0; x < 8; x++) {
          // In a picture 13 wide, the second block starts at 8 and reads column 12 for its last
          // three samples too.
          const column = min(bx + x, width - 1);
          const at = (row * width + column) * 3;
          const r = rgb[at] as number;
          const g = rgb[at + 1] as number;
          const b = rgb[at + 2] as number;
          const i = y * 8 + x;
          // Brightness is shifted to centre on zero. The two colour planes need no shift, since
          // their weights add up to zero and grey gives 0.
          (planes[0] as Float64Array)[i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          (planes[1] as Float64Array)[i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          (planes[2] as Float64Array)[i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      // The components take turns block by block, in the order the scan header names them.
      for (let c = 0; c < 3; c++) {
        dct(planes[c] as Float64Array, coefficients);
        previous[c] = encodeBlock(
          bits,
          coefficients,
          c === 0 ? luma : chroma,
          c === 0 ? TABLES.luma : TABLES.chroma,
          previous[c] as number,
        );
      }
    }
  }
  // Must come before `bytes` is read, or up to 7 waiting bits would be missing. The end marker
  // bypasses the writer, so its 0xFF is not stuffed.
  bits.finish();
  return Buffer.from([...header, ...bits.bytes, 0xff, 0xd9]);
}
