/*
 * Checks the style and props that the app's text hands to the native text: the face, size, line
 * height and letter spacing by variant and script. The tests draw one text inside the app's
 * providers, find it by its test id and compare the flattened style with the font tokens and the
 * typography table.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { arabicFonts, fonts } from './tokens';
import { T } from './T';
import { renderInApp } from './testing';
import { typography, type TextVariant } from './typography';

/**
 * Flattening merges the style list the way the platform does, later entries winning, so a test
 * sees the value that counts.
 */
async function styleOf(node: React.ReactElement) {
  await renderInApp(node);
  return StyleSheet.flatten(screen.getByTestId('t').props.style) as TextStyle;
}

describe('the face follows the script of the text, not the language', () => {
  // A single Arabic letter is enough for the Arabic face and a line height of 23 instead of 22.
  // Only the text's own strings count: the Arabic inside the nested component leaves the outer
  // text in the Latin face.
  test.each<[string, React.ReactNode, TextStyle]>([
    ['a French word', 'Tajine', { ...fonts.regular, fontSize: 15, lineHeight: 22 }],
    ['an Arabic word', 'طاجين', { ...arabicFonts.regular, fontSize: 15, lineHeight: 23, letterSpacing: 0 }],
    ['a Latin word with one Arabic letter', 'Pizza ب', { ...arabicFonts.regular, lineHeight: 23 }],
    ['the number 12', 12, { ...fonts.regular, lineHeight: 22 }],
    ['a text and a nested component', ['Menu ', <Text key="n">طاجين</Text>], { ...fonts.regular }],
  ])('%s', async (_, children, expected) => {
    expect(await styleOf(<T testID="t">{children}</T>)).toMatchObject(expected);
  });

  test('Latin text in an Arabic app keeps DM Sans and its letter spacing', async () => {
    await renderInApp(
      <T testID="t" variant="hero">
        Kelvara
      </T>,
      { locale: 'ar' },
    );
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toMatchObject({
      ...fonts.bold,
      lineHeight: 36,
      letterSpacing: -0.6,
    });
  });
});

test.each<[TextVariant, number, keyof typeof fonts]>([
  ['hero', 45, 'bold'],
  ['display', 38, 'bold'],
  ['heading', 30, 'bold'],
  ['title', 24, 'bold'],
  ['body', 23, 'regular'],
  ['bodyStrong', 23, 'medium'],
  ['small', 20, 'regular'],
  ['smallStrong', 20, 'medium'],
  ['caption', 18, 'regular'],
])('Arabic %s text stands %d high in the Arabic %s face', async (variant, lineHeight, weight) => {
  expect(
    await styleOf(
      <T testID="t" variant={variant}>
        مرحبا
      </T>,
    ),
  ).toMatchObject({
    fontSize: typography[variant].fontSize,
    lineHeight,
    letterSpacing: 0,
    ...arabicFonts[weight],
  });
});

test('ink by default, a caller’s colour and style last, no alignment, direction or shrinking', async () => {
  const style = await styleOf(
    <T testID="t" color="#123456" style={{ lineHeight: 40 }}>
      مرحبا
    </T>,
  );
  // The caller's 40 beats the 23 that Arabic text gets by default.
  expect(style).toMatchObject({ color: '#123456', lineHeight: 40 });
  expect(style).not.toHaveProperty('textAlign');
  expect(style).not.toHaveProperty('writingDirection');
  expect(style).not.toHaveProperty('flexShrink');
  expect(screen.getByTestId('t').props.maxFontSizeMultiplier).toBe(1.6);
});
