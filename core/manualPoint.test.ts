/*
 * Feeds pairs of typed texts to `parseManualPoint` and compares the resulting point, or null, by
 * value.
 */
import { parseManualPoint } from './manualPoint';

describe('parseManualPoint', () => {
  // A comma or a dot serves as the decimal mark, even mixed in one pair; the Arabic separator
  // U+066B does not, so `DECIMAL` refuses that row. The bounds 90 and -180 pass, 180.0001 does
  // not.
  test.each([
    ['36.5', '7.25', { latitude: 36.5, longitude: 7.25 }],
    ['٣٦٫٥', '٧', null],
    ['٣٦,٥', '٧,٢٥', { latitude: 36.5, longitude: 7.25 }],
    ['۳۶,۵', '۷.۲۵', { latitude: 36.5, longitude: 7.25 }],
    ['  -36.5  ', '+7', { latitude: -36.5, longitude: 7 }],
    ['3.65e1', '.5', { latitude: 36.5, longitude: 0.5 }],
    ['36.', '7', { latitude: 36, longitude: 7 }],
    ['90', '-180', { latitude: 90, longitude: -180 }],
    ['91', '7', null],
    ['36', '180.0001', null],
    ['36', '', null],
    ['', '7', null],
    ['36', '   ', null],
    ['36,5,1', '7', null],
    ['36.5.1', '7', null],
    ['0x10', '7', null],
    ['Infinity', '7', null],
    ['1e999', '7', null],
    ['36 5', '7', null],
    ['-', '7', null],
    ['.', '7', null],
    ['36°', '7', null],
  ])('%j, %j gives %j', (latitude, longitude, expected) => {
    expect(parseManualPoint(latitude, longitude)).toEqual(expected);
  });
});
