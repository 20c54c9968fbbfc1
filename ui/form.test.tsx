/*
 * Renders the field, the error line and the sheet inside the app's providers and checks what ends
 * up on the native elements: props, flattened styles, focus calls and announcements. The clock is
 * faked around each test, so the delayed focus and the sheet's slide move on when a test advances
 * it inside act. Expected colours and font faces come from the tokens and error texts from the
 * copy, so a change there moves both sides of a comparison.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import {
  AccessibilityInfo,
  Dimensions,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { appCopy, fr } from '@/copy';
import type { Locale } from '@/core/language';
import { arabicFonts, fonts, light } from '@/core/tokens';
import { ErrorLine } from './ErrorLine';
import { Field, type FieldProps } from './Field';
import { Sheet, type SheetProps } from './Sheet';
import { InApp, renderInApp } from './testing';

// Set before the render, because a timer started on the real clock would not answer to
// advanceTimersByTime.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('Field', () => {
  const input = () => screen.UNSAFE_getByType(TextInput);
  const focus = () => jest.mocked(input().instance.focus as () => void);

  function Toggle({ shown, ...props }: Partial<FieldProps> & { shown: boolean }) {
    return shown ? <Field label="Code" {...props} /> : null;
  }

  test('autoFocus focuses the input 350 ms after it shows, not on show', async () => {
    await renderInApp(<Field label="Code" autoFocus />);
    // The prop must not reach the native input, which would take the focus on mount instead of
    // after the delay.
    expect(input().props.autoFocus).toBeUndefined();
    focus().mockClear();
    // The providers' start-up already let some time pass; the timer started when the field showed.
    act(() => jest.advanceTimersByTime(350));
    expect(focus()).toHaveBeenCalledTimes(1);
  });

  test.each<[string, Partial<FieldProps> & { shown: boolean }]>([
    ['goes away', { shown: false, autoFocus: true }],
    ['stops asking for it', { shown: true, autoFocus: false }],
  ])('a field that %s within 350 ms never takes the focus', async (_, later) => {
    // The focus mock is kept in a variable while the input is mounted, since input() would find
    // nothing in the case where the field goes away.
    const { rerender, source } = await renderInApp(<Toggle shown autoFocus={false} />);
    const focused = focus();
    focused.mockClear();
    rerender(
      <InApp source={source}>
        <Toggle shown autoFocus />
      </InApp>,
    );
    // 200 ms leaves the 350 ms timer pending when the props change; 1000 more takes the clock to
    // 1200, well past the moment it would have fired.
    act(() => jest.advanceTimersByTime(200));
    rerender(
      <InApp source={source}>
        <Toggle {...later} />
      </InApp>,
    );
    act(() => jest.advanceTimersByTime(1000));
    expect(focused).not.toHaveBeenCalled();
  });

  // The value has no Arabic letter to go by, so the face has to follow the locale.
  test.each<[Locale, object]>([
    ['ar', arabicFonts.regular],
    ['fr', fonts.regular],
  ])('in %s a number in Latin digits takes the language’s face', async (locale, face) => {
    await renderInApp(<Field label="Téléphone" value="0551234567" keyboardType="phone-pad" />, { locale });
    expect(StyleSheet.flatten(input().props.style)).toMatchObject({ ...face, fontSize: 16 });
  });

  test('a multi-line note starts at the caller’s height with its text at the top', async () => {
    await renderInApp(
      <Field label="Note" multiline style={{ minHeight: 80 }} hint="Facultatif" maxLength={500} />,
    );
    expect(StyleSheet.flatten(input().props.style)).toMatchObject({
      minHeight: 80,
      textAlignVertical: 'top',
    });
    expect(input().props).toMatchObject({
      maxLength: 500,
      placeholderTextColor: light.muted,
      accessibilityLabel: 'Note',
    });
    expect(StyleSheet.flatten(screen.getByText('Facultatif').props.style)).toMatchObject({
      color: light.muted,
    });
  });

  test('a one-line field is 48 high with its text centred', async () => {
    await renderInApp(<Field label="Nom" />);
    expect(StyleSheet.flatten(input().props.style)).toMatchObject({
      minHeight: 48,
      textAlignVertical: 'center',
    });
  });
});

describe('ErrorLine', () => {
  test.each([undefined, null, ''])('with the code %j it draws nothing', async (code) => {
    await renderInApp(
      <View testID="box">
        <ErrorLine code={code} />
      </View>,
    );
    expect(screen.getByTestId('box')).toBeEmptyElement();
  });

  // ORDER_BUSY has a sentence of its own in the copy, while a code the copy does not know falls
  // back to the general error sentence.
  test.each<[Locale, string, string]>([
    ['fr', 'NETWORK', appCopy.at('fr').error('NETWORK')],
    ['ar', 'NETWORK', appCopy.at('ar').error('NETWORK')],
    ['en', 'ORDER_BUSY', appCopy.at('en').t('orderBusy')],
    ['fr', 'NO_SUCH_CODE', appCopy.at('fr').t('error')],
  ])('in %s the code %s shows the copy’s text as an alert', async (locale, code, text) => {
    await renderInApp(<ErrorLine code={code} />, { locale });
    const line = screen.getByRole('alert');
    expect(line).toHaveTextContent(text);
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({ color: light.danger, fontSize: 13 });
  });

  test('a code that comes is read out politely, once, and again after it went', async () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    announce.mockClear();
    let show: (code: string | null) => void = () => undefined;
    // Line hands its setter out through show, so the test can change the code without rendering
    // again from outside.
    function Line() {
      const [code, setCode] = useState<string | null>(null);
      show = setCode;
      return <ErrorLine code={code} />;
    }
    await renderInApp(<Line />, { locale: 'en' });
    // The first NETWORK is announced, the second changes nothing, null clears the line, and the
    // last counts as new: two announcements from four steps.
    for (const code of ['NETWORK', 'NETWORK', null, 'NETWORK']) act(() => show(code));
    expect(screen.getByRole('alert').props.accessibilityLiveRegion).toBe('polite');
    const text = appCopy.at('en').error('NETWORK');
    expect(announce.mock.calls).toEqual([[text], [text]]);
    announce.mockRestore();
  });
});

describe('Sheet', () => {
  // The component around the panel's view can carry the same prop, so the type check keeps to the
  // host element; find throws unless exactly one node matches.
  const panel = () =>
    screen.UNSAFE_root.find(
      (node) => (node.type as unknown) === 'View' && node.props.accessibilityViewIsModal === true,
    );
  const offset = () =>
    (getAnimatedStyle(panel() as never).transform as { translateY: number }[] | undefined)?.[0]?.translateY;

  async function open(props: SheetProps, reduced = false) {
    // The answer is set before the render, because the sheet may ask as soon as it mounts; the
    // empty act below then lets the promise settle.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(reduced);
    await renderInApp(
      <Sheet {...props}>
        <Text>Contenu</Text>
      </Sheet>,
    );
    await act(async () => undefined);
  }

  test('without onClose the scrim and the back action leave it open', async () => {
    await open({ title: 'Langue' });
    fireEvent.press(screen.getByRole('button', { name: fr.common.close }));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByText('Contenu')).toBeOnTheScreen();
    expect(screen.getByRole('header')).toHaveTextContent('Langue');
  });

  test('with onClose the scrim and the back action both ask to close', async () => {
    const onClose = jest.fn();
    await open({ onClose });
    fireEvent.press(screen.getByRole('button', { name: fr.common.close }));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('the panel stops at 88 % of the window, with rounded top corners', async () => {
    await open({});
    // The cap is worked out from the window the test runs in: a height of 1000 would give 880.
    expect(StyleSheet.flatten(panel().props.style)).toMatchObject({
      maxHeight: Dimensions.get('window').height * 0.88,
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      backgroundColor: light.surface,
    });
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('with scroll %s the content lies in %d scroll views', async (scroll, views) => {
    await open({ scroll });
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(views);
    // Two parents up from the text is the view that pads the children; its style is checked only
    // when nothing scrolls.
    const content = screen.getByText('Contenu').parent?.parent;
    if (scroll) {
      expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
    } else {
      expect(StyleSheet.flatten(content?.props.style as TextStyle)).toMatchObject({
        flexShrink: 1,
        padding: 16,
        paddingBottom: 34 + 16,
      });
    }
  });

  test('it slides up over 220 ms, or shows at once when the phone asks for reduced motion', async () => {
    await open({}, false);
    // A positive translateY puts the panel below its resting place, and 0 is the resting place.
    expect(offset()).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(220));
    expect(offset()).toBe(0);
    screen.unmount();

    await open({}, true);
    // The test has not advanced the clock since this sheet opened, so an offset of 0 means it did
    // not slide.
    expect(offset()).toBe(0);
  });
});
