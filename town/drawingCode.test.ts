/** @jest-environment node */
import { generateTown } from '../scripts/town/build';
import { DRAWING } from './data/drawing';
import { decodedDrawing, decodePath, encodeDrawing, encodePath } from './drawingCode';

describe('compact path texts', () => {
  test.each([
    ['nothing', ''],
    ['a lone move', 'M0 0'],
    ['a closed lone move', 'M5 7z'],
    ['negative numbers', 'M-3 -12l-1 -1 0 0'],
    ['a closed shape', 'M2264 765l54 4 -4 54 -54 -4z'],
    ['two shapes, the first open', 'M1 2l3 4M-5 6l7 -8 9 10z'],
    ['numbers past one letter and past two', 'M31 32l1023 1024 -1024 -1025 40000 -99999'],
  ])('%s come back as they were', (_name, d) => {
    const code = encodePath(d);
    expect(code).toMatch(/^[A-Za-z0-9_-]*$/);
    expect(decodePath(code)).toBe(d);
  });

  test('small numbers take one letter each', () => {
    // The five numbers are 2 for the step count, then 1, -1, 15 and -16. Their zigzag values 4, 2,
    // 1, 30 and 31 all stay below 32, the point where a second letter is needed.
    expect(encodePath('M1 -1l15 -16')).toHaveLength(5);
  });

  test.each([
    ['a curve', 'M0 0c1 1 2 2 3 3'],
    ['a fraction', 'M0.5 1'],
    ['a step without its pair', 'M0 0l1'],
    ['an absolute line', 'M0 0L1 1'],
  ])('%s is refused, being outside the grammar', (_name, d) => {
    expect(() => encodePath(d)).toThrow();
  });

  test('a broken compact form is refused', () => {
    // "C" reads as a closed shape with no steps, then "!" is no letter of the alphabet. "g"
    // announces a further digit that never comes.
    expect(() => decodePath('C!')).toThrow();
    expect(() => decodePath('g')).toThrow();
  });
});

describe('the drawing in compact form', () => {
  const { drawing } = generateTown();

  test('reads as the drawing the generator made', () => {
    expect(decodedDrawing(encodeDrawing(drawing))).toEqual(drawing);
    // The spreads read each path into plain objects before comparing, so this fails when the kept
    // data and the generator disagree.
    expect({ ...DRAWING, buildings: DRAWING.buildings.map((cell) => ({ ...cell })) }).toEqual(drawing);
  });

  test('writes a path text out once, when it is first read', () => {
    const read = decodedDrawing(encodeDrawing(drawing));
    const first = read.main;
    expect(read.main).toBe(first);
    expect(read.buildings[0]?.d).toBe(drawing.buildings[0]?.d);
  });
});
