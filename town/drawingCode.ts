import type { BuildingCell, CellBox, TownDrawing } from './types';

// The drawing's path texts are kept in a compact form, half their length, and written out as the
// path texts they were the first time each is read: the bundle carries less, and a part of the
// drawing that is never shown is never written out. A path text is shapes of an absolute move,
// optionally relative whole-number steps, and optionally a close ("M12 -3l4 0 0 5z"). Each shape is
// coded as numbers: its step count times two plus one when closed, the move's two numbers, then each
// step's two; a number as its zigzag value in base 32, low digits first, one letter each, the
// letters of all digits but the last taken from the upper half of the alphabet.

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const HALF = 32;
/** Each letter's digit by its character code; -1 for a character that is none. */
const DIGITS = new Int8Array(128).fill(-1);
for (let at = 0; at < LETTERS.length; at += 1) DIGITS[LETTERS.charCodeAt(at)] = at;

function codeOf(value: number): string {
  let rest = value >= 0 ? value * 2 : -value * 2 - 1;
  let code = '';
  while (rest >= HALF) {
    code += LETTERS[HALF + (rest % HALF)];
    rest = Math.floor(rest / HALF);
  }
  return code + LETTERS[rest];
}

const SHAPE = /M(-?\d+) (-?\d+)(?:l(-?\d+ -?\d+(?: -?\d+ -?\d+)*))?(z?)/y;

/** The compact form of a path text; throws for a text outside the drawing's grammar. */
export function encodePath(d: string): string {
  let code = '';
  SHAPE.lastIndex = 0;
  while (SHAPE.lastIndex < d.length) {
    const at = SHAPE.lastIndex;
    const match = SHAPE.exec(d);
    if (match === null) throw new Error(`Path text outside the grammar at ${at}: ${d.slice(at, at + 40)}`);
    const steps = match[3] === undefined ? [] : match[3].split(' ').map(Number);
    const numbers = [steps.length + (match[4] === 'z' ? 1 : 0), Number(match[1]), Number(match[2]), ...steps];
    for (const number of numbers) {
      if (!Number.isSafeInteger(number)) throw new Error(`Not a whole number in a path text: ${number}`);
      code += codeOf(number);
    }
  }
  if (decodePath(code) !== d) throw new Error(`A path text does not come back as it was: ${d.slice(0, 40)}`);
  return code;
}

/** The path text of a compact form. */
export function decodePath(code: string): string {
  let at = 0;
  const next = (): number => {
    let value = 0;
    let scale = 1;
    for (;;) {
      const digit = at < code.length ? (DIGITS[code.charCodeAt(at)] ?? -1) : -1;
      if (digit < 0) throw new Error(`Not a compact path at ${at}`);
      at += 1;
      if (digit < HALF) {
        value += digit * scale;
        break;
      }
      value += (digit - HALF) * scale;
      scale *= HALF;
    }
    return value % 2 === 0 ? value / 2 : -(value + 1) / 2;
  };
  let d = '';
  while (at < code.length) {
    const head = next();
    const steps = head - (head % 2);
    d += 'M' + next() + ' ' + next();
    for (let step = 0; step < steps; step += 2) d += (step === 0 ? 'l' : ' ') + next() + ' ' + next();
    if (head % 2 === 1) d += 'z';
  }
  return d;
}

/** The drawing with its path texts in compact form, as the data module keeps it. */
export type CodedDrawing = {
  readonly width: number;
  readonly height: number;
  readonly site: string;
  readonly green: string;
  /** Each cell as its box and its compact path. */
  readonly buildings: readonly (readonly [number, number, number, number, string])[];
  readonly waterArea?: string;
  readonly water: string;
  readonly minor: string;
  readonly secondary: string;
  readonly main: string;
};

const LAYERS = ['site', 'green', 'waterArea', 'water', 'minor', 'secondary', 'main'] as const;

/** The compact form of a drawing. */
export function encodeDrawing(drawing: TownDrawing): CodedDrawing {
  const layers: Record<string, string> = {};
  for (const layer of LAYERS) {
    const d = drawing[layer];
    if (d !== undefined) layers[layer] = encodePath(d);
  }
  return {
    width: drawing.width,
    height: drawing.height,
    ...(layers as Omit<CodedDrawing, 'width' | 'height' | 'buildings'>),
    buildings: drawing.buildings.map(({ box, d }) => [...box, encodePath(d)] as const),
  };
}

/** Defines `key` on `target` as its decoded path, written out the first time it is read. */
function decodedOnRead(target: object, key: string, code: string) {
  let d: string | undefined;
  Object.defineProperty(target, key, {
    enumerable: true,
    get: () => (d ??= decodePath(code)),
  });
}

/** The drawing of a compact form, each path text written out the first time it is read. */
export function decodedDrawing(coded: CodedDrawing): TownDrawing {
  const drawing = { width: coded.width, height: coded.height } as Record<string, unknown>;
  for (const layer of LAYERS) {
    const code = coded[layer];
    if (code !== undefined) decodedOnRead(drawing, layer, code);
  }
  drawing.buildings = coded.buildings.map(([x1, y1, x2, y2, code]) => {
    const cell = { box: [x1, y1, x2, y2] as CellBox } as { box: CellBox; d: string };
    decodedOnRead(cell, 'd', code);
    return cell as BuildingCell;
  });
  return drawing as TownDrawing;
}
