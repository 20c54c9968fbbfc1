import type { FoodKind } from '../../core/contracts/shared';
import type { RgbImage } from './jpeg';
import { pick, randomFrom } from '../seed/random';

// Module-level copies: a global looked up on every pixel is slow in some hosts (Node's vm, Jest).
const { abs, cos, floor, hypot, max, min, round, sin } = Math;

// Procedural pictures for the local service: a shop front or a dish seen from above, drawn from a
// name, so the same path always gives the same picture and different paths differ.

type Rgb = readonly [number, number, number];

export type PicturePlan = {
  /** Decides every random choice of the drawing. */
  seed: string;
  width: number;
  height: number;
  kind: FoodKind;
  subject: 'shop' | 'dish';
};

const hex = (text: string): Rgb => [
  parseInt(text.slice(1, 3), 16),
  parseInt(text.slice(3, 5), 16),
  parseInt(text.slice(5, 7), 16),
];

// Backgrounds (walls, tables) and foods, per kind.
const PALETTES: Readonly<Record<FoodKind, { grounds: Rgb[]; foods: Rgb[] }>> = {
  FAST_FOOD: {
    grounds: ['#B3261E', '#F2C14E', '#3D3B3C', '#E8702A', '#F4E9D8'].map(hex),
    foods: ['#C8842F', '#8B4A1F', '#E9C46A', '#D62828', '#6A994E', '#F1E3C6'].map(hex),
  },
  RESTAURANT: {
    grounds: ['#6B4226', '#2F4F4F', '#C9B79C', '#8C5B3F', '#EDE0C8'].map(hex),
    foods: ['#B5651D', '#F2D16B', '#7A9E3B', '#A23E2A', '#E4B363', '#5E3A1E'].map(hex),
  },
  PASTRY: {
    grounds: ['#F7D6E0', '#FFF1E6', '#B5838D', '#E5989B', '#FFE5B4'].map(hex),
    foods: ['#D4A373', '#7F5539', '#FAEDCD', '#E9AFA3', '#C9A227', '#4A2C2A'].map(hex),
  },
  HOME_FOOD: {
    grounds: ['#E9C46A', '#F4A261', '#8AB17D', '#DDB892', '#FCEFD4'].map(hex),
    foods: ['#E76F51', '#F4A261', '#2A9D8F', '#B08968', '#F6BD60', '#84A59D'].map(hex),
  },
};

type Disc = { x: number; y: number; r: number; color: Rgb; shade: number };

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/** Draws the picture a plan asks for. */
export function drawPicture({ seed, width, height, kind, subject }: PicturePlan): RgbImage {
  const random = randomFrom(`${subject}:${seed}`);
  const palette = PALETTES[kind];
  const top = pick(random, palette.grounds);
  const bottom = mix(pick(random, palette.grounds), [20, 20, 20], 0.3);
  const stripes = 4 + floor(random() * 10);
  const stripeAngle = random() * Math.PI;
  const discs: Disc[] = [];
  const unit = min(width, height);

  if (subject === 'dish') {
    // A plate with its food piled on it.
    const plate = { x: width / 2, y: height / 2, r: unit * (0.36 + random() * 0.08) };
    discs.push({ ...plate, r: plate.r * 1.04, color: [90, 90, 90], shade: 0 });
    discs.push({ ...plate, color: [246, 244, 240], shade: 0.12 });
    discs.push({ ...plate, r: plate.r * 0.8, color: [236, 233, 228], shade: 0.05 });
    const pieces = 3 + floor(random() * 9);
    for (let i = 0; i < pieces; i++) {
      const angle = random() * Math.PI * 2;
      const distance = random() * plate.r * 0.5;
      discs.push({
        x: plate.x + cos(angle) * distance,
        y: plate.y + sin(angle) * distance,
        r: plate.r * (0.14 + random() * 0.26),
        color: pick(random, palette.foods),
        shade: 0.35,
      });
    }
    for (let i = 0; i < 6 + floor(random() * 10); i++) {
      const angle = random() * Math.PI * 2;
      const distance = random() * plate.r * 0.7;
      discs.push({
        x: plate.x + cos(angle) * distance,
        y: plate.y + sin(angle) * distance,
        r: unit * (0.008 + random() * 0.012),
        color: pick(random, palette.foods),
        shade: 0.1,
      });
    }
  } else {
    // A counter in front of a wall, with lamps above and goods along it.
    const lamps = 2 + floor(random() * 4);
    for (let i = 0; i < lamps; i++) {
      discs.push({
        x: ((i + 0.5) / lamps) * width,
        y: height * (0.12 + random() * 0.08),
        r: unit * (0.05 + random() * 0.04),
        color: [255, 236, 179],
        shade: -0.2,
      });
    }
    const goods = 4 + floor(random() * 8);
    for (let i = 0; i < goods; i++) {
      discs.push({
        x: random() * width,
        y: height * (0.58 + random() * 0.12),
        r: unit * (0.07 + random() * 0.1),
        color: pick(random, palette.foods),
        shade: 0.4,
      });
    }
  }

  const counterTop = subject === 'shop' ? height * (0.66 + random() * 0.08) : Number.POSITIVE_INFINITY;
  const counter = mix(pick(random, palette.grounds), [60, 40, 30], 0.5);
  const grain = randomFrom(`grain:${seed}`);
  const rgb = new Uint8Array(width * height * 3);
  const cosAngle = cos(stripeAngle);
  const sinAngle = sin(stripeAngle);
  for (let y = 0; y < height; y++) {
    const wall = mix(top, bottom, y / height);
    const shelf = y >= counterTop ? mix(counter, [0, 0, 0], ((y - counterTop) / height) * 0.8) : null;
    for (let x = 0; x < width; x++) {
      let r: number;
      let g: number;
      let b: number;
      if (shelf !== null) {
        r = shelf[0];
        g = shelf[1];
        b = shelf[2];
      } else {
        // The ground: a gradient with soft stripes (tiles, cloth or planks).
        const band = sin(((x * cosAngle + y * sinAngle) / unit) * stripes * Math.PI) > 0 ? 0.06 : 0;
        r = wall[0] + (255 - wall[0]) * band;
        g = wall[1] + (255 - wall[1]) * band;
        b = wall[2] + (255 - wall[2]) * band;
      }
      // Indexed loops and no destructuring here: this runs for every pixel of every disc.
      for (let d = 0; d < discs.length; d++) {
        const disc = discs[d] as Disc;
        const dx = x - disc.x;
        const dy = y - disc.y;
        if (dx > disc.r + 1 || dx < -disc.r - 1 || dy > disc.r + 1 || dy < -disc.r - 1) continue;
        const cover = min(1, max(0, disc.r - hypot(dx, dy) + 0.5));
        if (cover === 0) continue;
        // Light from the top left: darker towards the bottom right, lighter towards the top left.
        const light = ((dx + dy) / (disc.r * 2)) * disc.shade;
        const toward = light > 0 ? 0 : 255;
        const amount = abs(light);
        const color = disc.color;
        r += (color[0] + (toward - color[0]) * amount - r) * cover;
        g += (color[1] + (toward - color[1]) * amount - g) * cover;
        b += (color[2] + (toward - color[2]) * amount - b) * cover;
      }
      const noise = (grain() - 0.5) * 10;
      const at = (y * width + x) * 3;
      rgb[at] = min(255, max(0, round(r + noise)));
      rgb[at + 1] = min(255, max(0, round(g + noise)));
      rgb[at + 2] = min(255, max(0, round(b + noise)));
    }
  }
  return { width, height, rgb };
}
