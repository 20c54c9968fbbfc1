/*
 * Checks the kit's text from the script test up to the finished components. The first groups call
 * hasArabic, arabicLineHeight and typeStyle directly; the T group renders through draw and reads
 * the flattened style that results. Together they show that the children's script picks the font
 * family, line height and letter spacing, while the reading direction sets alignment separately.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';

import { fonts, light, radius } from '@/core/tokens';
import { hasArabic } from './hasArabic';
import { Heading } from './Heading';
import { Muted } from './Muted';
import { T } from './T';
import { KitThemeContext, ReadingDirectionContext } from './theme';
import { Title } from './Title';
import { arabicLineHeight, typeStyle, typography, type Variant } from './typography';

const value = { dark: false, c: light, radius, fonts };

/**
 * The element must carry the testID "t", by which its style is found. Flattening merges the style
 * list in order, so later entries win as they do on screen.
 */
function draw(node: React.ReactElement, direction: 'ltr' | 'rtl' | null = null) {
  render(
    <KitThemeContext.Provider value={value}>
      <ReadingDirectionContext.Provider value={direction}>{node}</ReadingDirectionContext.Provider>
    </KitThemeContext.Provider>,
  );
  return StyleSheet.flatten(screen.getByTestId('t').props.style) as TextStyle;
}

describe('hasArabic', () => {
  // Strings are searched, also inside nested lists, but a React element is not looked into,
  // because a nested T chooses its own face. U+0700 is the first code point after the Arabic
  // block, which ends at U+06FF.
  test.each<[string, unknown, boolean]>([
    ['a Latin text', 'Bonjour', false],
    ['an Arabic word', 'مرحبا', true],
    ['one Arabic letter among Latin words', 'Pizza ب', true],
    ['Arabic-Indic digits alone', '٣٤٥', true],
    ['Arabic punctuation alone', '؟', true],
    ['a number', 12, false],
    ['a list of a Latin text and a number', ['Table ', 4], false],
    ['a list whose Arabic is in a nested list', ['x', ['y', ['ز']]], true],
    ['a nested component that holds Arabic', <T key="k">مرحبا</T>, false],
    ['a list with a nested component that holds Arabic', ['Hi ', <T key="k">مرحبا</T>], false],
    ['nothing', null, false],
    ['a letter just past the block', '\u0700', false],
  ])('%s', (_case, input, expected) => {
    expect(hasArabic(input)).toBe(expected);
  });
});

describe('the Arabic line-height rule', () => {
  test.each<[Variant, number]>([
    ['hero', 45],
    ['display', 38],
    ['heading', 30],
    ['title', 24],
    ['body', 24],
    ['bodyStrong', 24],
    ['small', 21],
    ['smallStrong', 21],
    ['caption', 18],
  ])('%s takes %d', (variant, expected) => {
    expect(arabicLineHeight(typography[variant])).toBe(expected);
    expect(typeStyle(variant, true, fonts)).toMatchObject({ lineHeight: expected, letterSpacing: 0 });
  });

  test('a line already taller than one and a half sizes is kept', () => {
    // One and a half times 10 is 15, below the given 20, so 20 stays.
    expect(arabicLineHeight({ fontSize: 10, lineHeight: 20, weight: 'regular' })).toBe(20);
  });
});

describe('T', () => {
  test('French body text: 16/23 in DM Sans regular, ink, no letter spacing', () => {
    const style = draw(<T testID="t">Bonjour</T>);
    expect(style).toMatchObject({
      fontSize: 16,
      lineHeight: 23,
      fontFamily: 'DMSans_400Regular',
      color: light.ink,
      flexShrink: 1,
    });
    // Body sets no spacing for Latin text, whereas Arabic text gets an explicit 0.
    expect(style.letterSpacing).toBeUndefined();
    expect(screen.getByTestId('t').props.maxFontSizeMultiplier).toBe(1.6);
  });

  test('Arabic body text: line 24, spacing 0, Noto Sans Arabic of the same weight', () => {
    expect(draw(<T testID="t">مرحبا</T>)).toMatchObject({
      fontSize: 16,
      lineHeight: 24,
      letterSpacing: 0,
      fontFamily: 'NotoSansArabic_400Regular',
    });
  });

  // The variant decides the weight and the script decides the family, so the same variant must
  // give the same weight in both families.
  test.each<[Variant, string, string]>([
    ['hero', 'Hello', 'DMSans_700Bold'],
    ['smallStrong', 'Hello', 'DMSans_500Medium'],
    ['hero', 'أهلا', 'NotoSansArabic_700Bold'],
    ['smallStrong', 'أهلا', 'NotoSansArabic_500Medium'],
  ])('%s %s uses %s', (variant, text, family) => {
    expect(
      draw(
        <T testID="t" variant={variant}>
          {text}
        </T>,
      ).fontFamily,
    ).toBe(family);
  });

  // Spacing applies to Latin only, as it would pull apart the joined letters of Arabic.
  test('hero keeps its letter spacing for Latin text', () => {
    expect(
      draw(
        <T testID="t" variant="hero">
          Zorvi
        </T>,
      ),
    ).toMatchObject({ letterSpacing: -0.6, lineHeight: 36 });
  });

  test('children made of a text and a number are tested together; a nested component counts as no text', () => {
    // The string in the list makes the whole text Arabic; the number has no say.
    expect(draw(<T testID="t">{['عدد ', 3]}</T>).fontFamily).toBe('NotoSansArabic_400Regular');
  });

  test('a nested component holding Arabic leaves the outer text Latin', () => {
    const style = draw(
      <T testID="t">
        Hi <T>مرحبا</T>
      </T>,
    );
    // The outer text sees only "Hi " and an element, so it stays in the Latin face while the inner
    // T picks its own.
    expect(style.fontFamily).toBe('DMSans_400Regular');
  });

  test('colour, then the caller’s style and font-scale cap win', () => {
    const element = (
      <T testID="t" color="#123456" maxFontSizeMultiplier={2} style={{ lineHeight: 40 }}>
        x
      </T>
    );
    // The caller's style is last in T's list, so its line height of 40 replaces the 23 of body
    // text.
    expect(draw(element)).toMatchObject({ color: '#123456', lineHeight: 40 });
    // T sets its cap of 1.6 before spreading the remaining props, so the caller's 2 replaces it.
    expect(screen.getByTestId('t').props.maxFontSizeMultiplier).toBe(2);
  });

  test('without a reading direction the platform alignment stays', () => {
    // Arabic text alone must not set an alignment; only a provided direction does.
    const style = draw(<T testID="t">مرحبا</T>);
    expect(style.textAlign).toBeUndefined();
    expect(style.writingDirection).toBeUndefined();
  });

  test('a provided reading direction aligns text to its start', () => {
    // The start of right-to-left text is given as 'left' on Android and as 'right' elsewhere, so
    // the expected value depends on the platform the tests run as.
    const expected = Platform.OS === 'android' ? 'left' : 'right';
    expect(draw(<T testID="t">مرحبا</T>, 'rtl')).toMatchObject({
      textAlign: expected,
      writingDirection: 'rtl',
    });
    expect(draw(<T testID="t">hi</T>, 'ltr')).toMatchObject({ textAlign: 'left', writingDirection: 'ltr' });
  });

  test('other text props reach the platform text', () => {
    draw(
      <T testID="t" numberOfLines={1} accessibilityRole="header">
        x
      </T>,
    );
    expect(screen.getByTestId('t').props.numberOfLines).toBe(1);
  });

  test('outside a theme it fails', () => {
    // React logs an error thrown while rendering, so console.error is silenced for this expected
    // failure and restored afterwards.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<T>x</T>)).toThrow('Theme provider missing');
    jest.mocked(console.error).mockRestore();
  });
});

test('Title, Heading and Muted', () => {
  render(
    <KitThemeContext.Provider value={value}>
      <View>
        <Title>Menu</Title>
        <Heading>Plats</Heading>
        <Muted>Note</Muted>
      </View>
    </KitThemeContext.Provider>,
  );
  const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;
  expect(screen.getByRole('header', { name: 'Menu' })).toBeTruthy();
  // Title draws the display variant, whose size is 25.
  expect(style('Menu').fontSize).toBe(25);
  expect(screen.getByRole('header', { name: 'Plats' })).toBeTruthy();
  expect(style('Plats').fontSize).toBe(20);
  // Muted is told apart by its colour, so that is what is checked.
  expect(style('Note').color).toBe(light.muted);
});
