/*
 * Checks the labelled input's look, its spoken texts and how its styles are layered. draw renders
 * a Field under a light theme and a chosen reading direction, then returns the native input with
 * its flattened style, so each test reads the outcome after the layers have merged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput, type TextStyle } from 'react-native';

import { fonts, light, radius } from '@/core/tokens';
import { Field, type FieldProps } from './Field';
import { KitThemeContext, ReadingDirectionContext } from './theme';

/**
 * A null direction means none was set, and Field then adds neither textAlign nor writingDirection.
 */
function draw(props: Partial<FieldProps> = {}, direction: 'ltr' | 'rtl' | null = null) {
  render(
    <KitThemeContext.Provider value={{ dark: false, c: light, radius, fonts }}>
      <ReadingDirectionContext.Provider value={direction}>
        <Field label="Téléphone" {...props} />
      </ReadingDirectionContext.Provider>
    </KitThemeContext.Provider>,
  );
  const input = screen.UNSAFE_getByType(TextInput);
  return { input, style: StyleSheet.flatten(input.props.style) as TextStyle };
}

test('the input: raised, 56 high, Latin regular face at 18 whatever the text, label spoken', () => {
  const onChangeText = jest.fn();
  // The value is in Arabic digits while the expected face is a Latin one, which shows that the
  // font doesn't follow the text.
  const { input, style } = draw({ hint: 'Dix chiffres', onChangeText, value: '٠٥٥' });
  expect(style).toMatchObject({
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: radius.control,
    backgroundColor: light.raised,
    color: light.ink,
    fontSize: 18,
    fontFamily: 'DMSans_400Regular',
  });
  // toMatchObject overlooks extra keys, so the missing border needs a check of its own.
  expect(style.borderWidth).toBeUndefined();
  expect(input.props).toMatchObject({
    accessibilityLabel: 'Téléphone',
    accessibilityHint: 'Dix chiffres',
    placeholderTextColor: light.muted,
  });
  expect(screen.getByText('Dix chiffres')).toBeOnTheScreen();
  fireEvent.changeText(input, '0555');
  expect(onChangeText).toHaveBeenCalledWith('0555');
});

test('an error replaces the hint, borders the input and is announced politely', () => {
  const { input, style } = draw({ hint: 'Dix chiffres', error: 'Numéro invalide' });
  expect(style).toMatchObject({ borderWidth: 2, borderColor: light.danger });
  // The spoken hint follows the visible note: the error takes the hint's place in both.
  expect(input.props.accessibilityHint).toBe('Numéro invalide');
  expect(screen.queryByText('Dix chiffres')).toBeNull();
  const error = screen.getByText('Numéro invalide');
  expect(error.props.accessibilityLiveRegion).toBe('polite');
  expect(StyleSheet.flatten(error.props.style).color).toBe(light.danger);
});

test.each([
  ['rtl', 'right'],
  ['ltr', 'left'],
] as const)('with a %s reading direction the input aligns %s', (direction, align) => {
  // Direction sets both properties together, so 'rtl' gives textAlign 'right' and writingDirection
  // 'rtl'.
  const { style } = draw({}, direction);
  expect(style).toMatchObject({ textAlign: align, writingDirection: direction });
});

test('the caller’s style comes last', () => {
  // Both keys have defaults, 56 and 18, which would win if the caller's style were merged earlier.
  const { style } = draw({ style: { minHeight: 96, fontSize: 14 } });
  expect(style).toMatchObject({ minHeight: 96, fontSize: 14 });
});
