/*
 * Checks unfitBoxes on small hand-made trees whose needed heights can be worked out on paper. Each
 * tree is rendered, measured from its root at a text scale, and compared with the list of boxes
 * that come out too short; an empty list means everything fits.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, TextInput, View } from 'react-native';

import { unfitBoxes } from './textFit';

const line = { fontSize: 16, lineHeight: 20 };
/**
 * Keeps only the compared fields. The default scale equals the largest one the phones offer.
 */
const boxes = (element: ReactElement, scale = 3.1) => {
  render(element);
  return unfitBoxes(screen.root, scale).map(({ texts, height, needs }) => ({ texts, height, needs }));
};

describe('a box of fixed height at a large text size', () => {
  // In the padded column the capped name needs 20 × 1.6 = 32 and the unscaled price 20; with 8 of
  // padding and 2 of border that makes 62, over 60. The row takes the larger of 24 and 32, which
  // fits in 40. The field has no line height, so it needs 16 × 1.2 × 3.1 = 59.52, over 51.
  test.each<[string, ReactElement, { texts: string[]; height: number; needs: number }[]]>([
    [
      'a sentence that may wrap does not fit, however tall the box',
      <View key="box" style={{ height: 200 }}>
        <Text style={line}>Deux mots</Text>
      </View>,
      [{ texts: ['Deux mots'], height: 200, needs: Infinity }],
    ],
    [
      'one word stays on one line: the scale capped at 1.6 fits 32 of 40',
      <View key="box" style={{ height: 40 }}>
        <Text style={line} maxFontSizeMultiplier={1.6}>
          12
        </Text>
      </View>,
      [],
    ],
    [
      'its padding and borders count, and rows of a column add up',
      <View key="box" style={{ height: 60, paddingVertical: 4, borderWidth: 1 }}>
        <Text style={line} numberOfLines={1} maxFontSizeMultiplier={1.6}>
          Nom du plat
        </Text>
        <Text style={line} numberOfLines={1} allowFontScaling={false}>
          Prix
        </Text>
      </View>,
      [{ texts: ['Nom du plat', 'Prix'], height: 60, needs: 32 + 20 + 8 + 2 }],
    ],
    [
      'a row needs its tallest',
      <View key="box" style={{ height: 40, flexDirection: 'row' }}>
        <View style={{ height: 24, width: 24 }} />
        <Text style={line} numberOfLines={1} maxFontSizeMultiplier={1.6}>
          Livraison
        </Text>
      </View>,
      [],
    ],
    [
      'a field without a cap takes the whole scale',
      <View key="box" style={{ height: 51 }}>
        <TextInput style={{ fontSize: 16 }} />
      </View>,
      [{ texts: [], height: 51, needs: 16 * 1.2 * 3.1 }],
    ],
    [
      'a minimum height grows with what it holds, and what lies over it takes no room',
      <View key="box" style={{ minHeight: 40 }}>
        <Text style={line}>Deux mots</Text>
        <View style={{ position: 'absolute', height: 10 }}>
          <Text style={line} numberOfLines={1}>
            Au-dessus
          </Text>
        </View>
      </View>,
      [{ texts: ['Au-dessus'], height: 10, needs: 62 }],
    ],
  ])('%s', (_name, element, unfit) => {
    // toEqual compares numbers exactly, so expected products are written in the order the code
    // multiplies them.
    expect(boxes(element)).toEqual(unfit);
  });

  // At scale 1 the field needs 16 × 1.2 = 19.2, well within the 51 it overflowed above.
  test('at the normal size the same boxes hold', () => {
    expect(
      boxes(
        <View style={{ height: 51 }}>
          <TextInput style={{ fontSize: 16 }} />
        </View>,
        1,
      ),
    ).toEqual([]);
  });
});
