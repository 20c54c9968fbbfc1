/*
 * Draws the app's basic interface parts inside its real language and theme providers, then checks
 * the views, styles, icons and accessibility states that come out, and what a press does.
 * renderInApp waits until the stored language and theme are read, so it has to be awaited before
 * anything is looked up. Of the helpers, fill and colourOf read the shared screen, while
 * reachesAround walks the node it is given. French applies unless a test names another locale. The
 * router is one mock for the whole file, so the goBack tests clear its calls before counting them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import Star from 'lucide-react-native/icons/star';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { ActivityIndicator, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ar, fr } from '@/copy';
import type { Locale } from '@/core/language';
import { dark, light } from '@/core/tokens';
import { Button, type ButtonProps } from './Button';
import { Card } from './Card';
import { goBack } from './goBack';
import { Header } from './Header';
import { Message } from './Message';
import { Muted } from './Muted';
import { Section } from './Section';
import { Glyph, Icon } from './Icon';
import { Pill } from './Pill';
import { RoundButton } from './RoundButton';
import { Stepper } from './Stepper';
import { Tag } from './Tag';
import { Title } from './Title';
import { drawnIcons, renderInApp } from './testing';

// Jest hoists this call above the imports, so the factory has to require its helper itself: an
// imported name would not be ready yet.
jest.mock('expo-router', () => require('@/runtime/testing/expoRouter').expoRouterMock());

/** The style of the first view under the root that sets a fill. */
function fill(): ViewStyle {
  // find does not search below a match and throws unless exactly one is left. A fill nested inside
  // another is therefore ignored, while two filled views side by side fail the test.
  const node = screen.UNSAFE_root.find(
    (each) =>
      (each.type as unknown) === 'View' &&
      StyleSheet.flatten(each.props.style)?.backgroundColor !== undefined,
  );
  return StyleSheet.flatten(node.props.style) as ViewStyle;
}

/**
 * Reads the text's own style only, so a colour has to be set on that very node. getByText throws
 * if the text is absent or drawn twice.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('Button', () => {
  // The given props are spread last, so they win over the default title and handler. The returned
  // onPress is the button's handler only as long as a test passes none of its own.
  async function draw(props: Partial<ButtonProps>) {
    const onPress = jest.fn();
    await renderInApp(<Button title="Commander" onPress={onPress} {...props} />);
    return { onPress, button: screen.getByRole('button') };
  }

  test('with trailing text it spreads both ends and reads both, separated by a comma', async () => {
    const { button, onPress } = await draw({ trailing: '1 200 DA' });
    expect(button).toHaveAccessibleName('Commander, 1 200 DA');
    // Both properties are matched on one view: the one carrying the accent fill must also be the
    // one that spreads its content.
    expect(fill()).toMatchObject({ justifyContent: 'space-between', backgroundColor: light.accent });
    expect(screen.getByText('Commander').props.numberOfLines).toBe(1);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Columns: name, props, expected fill, title colour and opacity. An undefined opacity means that
  // the style must not set one at all; even an opacity of 1 would fail.
  test.each<[string, Partial<ButtonProps>, string, string, number | undefined]>([
    ['a disabled primary button', { disabled: true }, light.raised, light.muted, undefined],
    ['a disabled secondary button', { disabled: true, kind: 'secondary' }, light.raised, light.ink, 0.45],
    ['a disabled danger button', { disabled: true, kind: 'danger' }, light.raised, light.danger, 0.45],
  ])('%s draws its look and ignores presses', async (_, props, background, ink, opacity) => {
    const { button, onPress } = await draw(props);
    expect(fill().backgroundColor).toBe(background);
    expect(colourOf('Commander')).toBe(ink);
    expect(button).toBeDisabled();
    // The primary one reads as disabled by its colours; the others, which keep theirs, are faded.
    // The pressable area's outer view, around the clipping pressable: the outermost view.
    const [outer] = screen.UNSAFE_root.findAll((each) => (each.type as unknown) === 'View');
    // findAll lists a parent before its children, so the first entry is the outermost view. The
    // check also narrows the type, since the list could be empty.
    if (outer === undefined) throw new Error('no view drawn');
    expect(StyleSheet.flatten(outer.props.style).opacity).toBe(opacity);
    // The disabled state only tells what is announced, so the press is tried as well.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a busy primary button shows only its spinner, in its usual colours, and ignores presses', async () => {
    // Trailing text and an icon are passed on purpose: the test then shows that being busy hides
    // them, not that they were never there.
    const { button, onPress } = await draw({ busy: true, trailing: '1 200 DA', icon: Star });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(light.onAccent);
    expect(fill().backgroundColor).toBe(light.accent);
    expect(screen.queryByText('Commander')).toBeNull();
    expect(drawnIcons(screen.UNSAFE_root)).toEqual([]);
    expect(button).toBeBusy();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('Icon', () => {
  // Each row names just the drawn fields it cares about, as toMatchObject ignores the rest. The
  // element is built outside the provider and rendered in the test body.
  test.each<[string, React.ReactElement, object]>([
    [
      'by default',
      <Icon key="i" icon={Star} />,
      { size: 22, stroke: light.ink, fill: 'transparent', turned: false },
    ],
    ['filled', <Icon key="i" icon={Star} filled color="#C98A00" />, { stroke: '#C98A00', fill: '#C98A00' }],
    ['marked mirror, in Arabic', <Icon key="i" icon={Star} mirror />, { turned: false }],
    [
      'told to turn',
      <Glyph key="i" icon={Star} size={20} color="#000" filled={false} strokeWidth={2} turn />,
      { turned: true },
    ],
  ])('%s', async (_, node, drawn) => {
    // Every row runs in Arabic, the language in which a mirrored icon would be expected to turn;
    // only the row with an explicit turn may do so.
    await renderInApp(node, { locale: 'ar' });
    // Wrapping the expectation in an array also fixes the count, because toMatchObject compares
    // array lengths: exactly one icon must be drawn.
    expect(drawnIcons(screen.UNSAFE_root)).toMatchObject([drawn]);
    // Hiding a decorative icon from screen readers takes two props: accessibilityElementsHidden
    // works on iOS, importantForAccessibility on Android.
    const wrapper = screen.UNSAFE_root.find((each) => each.props.accessibilityElementsHidden === true);
    expect(wrapper.props).toMatchObject({
      accessible: false,
      importantForAccessibility: 'no-hide-descendants',
    });
  });
});

describe('Tag', () => {
  test.each<['light' | 'dark', typeof light]>([
    ['light', light],
    ['dark', dark],
  ])('the dark tone is the same black and white in the %s palette', async (choice) => {
    await renderInApp(<Tag label="Sponsorisé" tone="dark" icon={Star} />, { choice });
    // The colours are literals rather than palette entries, so a tone that began to follow the
    // palette would fail in one of the two rows. The flex-start keeps the tag as wide as its label
    // inside a column.
    expect(fill()).toMatchObject({ backgroundColor: '#111111', alignSelf: 'flex-start' });
    expect(colourOf('Sponsorisé')).toBe('#FFFFFF');
    expect(drawnIcons(screen.UNSAFE_root)).toMatchObject([{ size: 13, stroke: '#FFFFFF' }]);
  });

  // The last two columns are palette keys, looked up in the dark palette below. The undefined row
  // covers a tag given no tone.
  test.each<[string | undefined, keyof typeof dark, keyof typeof dark]>([
    [undefined, 'accentSoft', 'onAccentSoft'],
    ['alert', 'raised', 'ink'],
  ])('tone %s in the dark palette', async (tone, background, ink) => {
    await renderInApp(<Tag label="Nouveau" tone={tone} />, { choice: 'dark' });
    expect(fill().backgroundColor).toBe(dark[background]);
    expect(colourOf('Nouveau')).toBe(dark[ink]);
  });
});

// The icon is half the button, 36 / 2 = 18, and the reach adds 8 on both sides, so the touch area
// measures 8 + 36 + 8 = 52 points across.
test('a round button of 36 draws an 18-point icon and reaches 8 beyond its edges', async () => {
  await renderInApp(<RoundButton icon={Star} size={36} label="Favori" />);
  expect(drawnIcons(screen.UNSAFE_root)).toMatchObject([{ name: 'star', size: 18, stroke: light.ink }]);
  const reach = screen.UNSAFE_root.find((node) => node.props.hitSlop !== undefined).props.hitSlop;
  expect(reach).toEqual({ top: 8, bottom: 8, left: 8, right: 8 });
});

// A touch area never reaches past its parent's bounds, so every view drawn around a round button's
// pressable, up to the component given, must reach as far as the button does.
function reachesAround(top: ReactTestInstance): unknown[] {
  const reaches: unknown[] = [];
  // Pressables are recognised by having the android_ripple prop at all, even when its value is
  // undefined.
  for (const pressable of top.findAll((each) => 'android_ripple' in each.props)) {
    // Stopping at top.parent keeps the given component's own views in the walk and leaves out the
    // providers around it. The null check ends the walk when top is the root itself.
    for (let node = pressable.parent; node !== null && node !== top.parent; node = node.parent) {
      // A view without a hitSlop adds undefined to the list, which then fails the caller's
      // comparison. A view around two buttons is listed once for each.
      if ((node.type as unknown) === 'View') reaches.push(node.props.hitSlop);
    }
  }
  // Without this an empty list would let the callers' loops pass without checking anything.
  expect(reaches.length).toBeGreaterThan(0);
  return reaches;
}

// No size is given here, so the reach of 8 is checked at the default size too.
test.each([false, true])(
  'a round button (over: %s) reaches 8 beyond its edges through every view around it',
  async (over) => {
    await renderInApp(<RoundButton icon={Star} label="Favori" over={over} />);
    for (const reach of reachesAround(screen.UNSAFE_root.findByType(RoundButton))) {
      expect(reach).toEqual({ top: 8, bottom: 8, left: 8, right: 8 });
    }
  },
);

test('a selected pill is filled with the accent and says it is selected', async () => {
  await renderInApp(<Pill label="Pizza" selected icon={Star} />);
  expect(screen.getByRole('button', { name: 'Pizza' })).toBeSelected();
  expect(fill().backgroundColor).toBe(light.accent);
  expect(drawnIcons(screen.UNSAFE_root)).toMatchObject([{ size: 16, stroke: light.onAccent }]);
});

describe('Stepper', () => {
  test('its round buttons keep their reach of 8 beyond the row they sit in', async () => {
    await renderInApp(<Stepper value={1} />);
    // Starting from the Stepper rather than from a button brings the row that holds both buttons
    // into the check.
    for (const reach of reachesAround(screen.UNSAFE_root.findByType(Stepper))) {
      expect(reach).toEqual({ top: 8, bottom: 8, left: 8, right: 8 });
    }
  });

  test('plus with moreDisabled keeps its enabled look and does nothing; minus always calls', async () => {
    const onLess = jest.fn();
    const onMore = jest.fn();
    await renderInApp(<Stepper value={3} onLess={onLess} onMore={onMore} moreDisabled lessIcon={Trash2} />);
    const more = screen.getByRole('button', { name: fr.common.oneMore });
    // The plus must not be announced as disabled either, although its press is swallowed.
    expect(more).toBeEnabled();
    fireEvent.press(more);
    fireEvent.press(screen.getByRole('button', { name: fr.common.oneLess }));
    expect(onMore).not.toHaveBeenCalled();
    expect(onLess).toHaveBeenCalledTimes(1);
    // drawnIcons takes the name from the icon's class, so Trash2 is listed as "trash" and not by
    // its import path. The order also shows that minus comes before plus.
    expect(drawnIcons(screen.UNSAFE_root).map((icon) => icon.name)).toEqual(['trash', 'plus']);
  });

  test('the value is a polite live region labelled with the quantity, or the caller’s labels', async () => {
    await renderInApp(<Stepper value={2} display="500 g" labels={{ value: '500 grammes' }} />);
    expect(screen.getByText('500 g')).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(screen.getByLabelText('500 grammes')).toBeOnTheScreen();
    // The first tree is taken down so that the defaults are read from a freshly mounted stepper.
    screen.unmount();
    await renderInApp(<Stepper value={2} />);
    expect(screen.getByLabelText(fr.common.quantity(2))).toHaveTextContent('2');
  });
});

test('a message draws only the pieces it is given, its action across the full width', async () => {
  const onPress = jest.fn();
  await renderInApp(<Message icon={Star} title="Rien ici" action={{ title: 'Réessayer', onPress }} />);
  expect(screen.getByRole('header')).toHaveTextContent('Rien ici');
  // The pattern matches any text that isn't empty, so two matches mean the title and the action's
  // label, with no blank body text in between.
  expect(screen.getAllByText(/./)).toHaveLength(2);
  expect(drawnIcons(screen.UNSAFE_root)).toMatchObject([{ size: 32, stroke: light.ink }]);
  // The page view has no role or label to look up, so it is found by its minimum height; a change
  // to that number makes find throw before the layout is compared.
  const page = screen.UNSAFE_root.find(
    (node) => (node.type as unknown) === 'View' && StyleSheet.flatten(node.props.style)?.minHeight === 320,
  );
  expect(StyleSheet.flatten(page.props.style)).toMatchObject({
    flex: 1,
    justifyContent: 'center',
    paddingVertical: 32,
    paddingHorizontal: 32,
  });
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  const stretch = screen.UNSAFE_root.find(
    (node) =>
      (node.type as unknown) === 'View' && StyleSheet.flatten(node.props.style)?.alignSelf === 'stretch',
  );
  expect(StyleSheet.flatten(stretch.props.style)).toMatchObject({ marginTop: 8 });
});

describe('Header', () => {
  test.each<[Locale, string]>([
    ['fr', fr.common.back],
    ['en', 'Back'],
    ['ar', ar.common.back],
  ])('in %s the back arrow points left and goes back', async (locale, label) => {
    await renderInApp(<Header title="Panier" />, { locale });
    // The Arabic row matters most: the layout is never mirrored, so the arrow must stay unturned
    // there as well.
    expect(drawnIcons(screen.UNSAFE_root)).toMatchObject([{ name: 'arrow-left', turned: false }]);
    jest.mocked(router.canGoBack).mockReturnValue(true);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(router.back).toHaveBeenCalled();
    expect(screen.getByRole('header')).toHaveTextContent('Panier');
  });
});

test.each([
  ['with history it goes back', true, 'back'],
  ['without history it opens the home tab in its place', false, 'replace'],
] as const)('goBack %s', (_, history, call) => {
  jest.mocked(router.canGoBack).mockReturnValue(history);
  // The Header tests press back on the same mock, and those calls could otherwise be counted here.
  // mockClear drops recorded calls but keeps the return values.
  jest.mocked(router.back).mockClear();
  jest.mocked(router.replace).mockClear();
  goBack();
  expect(router.back).toHaveBeenCalledTimes(call === 'back' ? 1 : 0);
  // Comparing the whole call list checks both the count and the argument: one call with "/" alone,
  // or none.
  expect(jest.mocked(router.replace).mock.calls).toEqual(call === 'replace' ? [['/']] : []);
});

describe('the screen parts', () => {
  test.each([
    ['surface', { backgroundColor: light.surface, borderWidth: 1, borderColor: light.line, padding: 16 }],
    ['raised', { backgroundColor: light.raised, padding: 16 }],
    ['accent', { backgroundColor: light.accentSoft, padding: 16 }],
  ] as const)('a %s card takes its fill and the card inset', async (tone, style) => {
    await renderInApp(
      <Card tone={tone}>
        <Muted>Rien</Muted>
      </Card>,
    );
    expect(fill()).toMatchObject(style);
    // toMatchObject says nothing of extra properties, so a border on the other tones has to be
    // ruled out separately.
    if (tone !== 'surface') expect(fill().borderWidth).toBeUndefined();
  });

  test('a flush card keeps its surface and leaves the inset to its content', async () => {
    // With no tone given the card falls back to surface.
    await renderInApp(<Card flush />);
    expect(fill()).toMatchObject({ backgroundColor: light.surface });
    expect(fill().padding).toBeUndefined();
  });

  test('muted text is in the muted colour unless told otherwise; titles are headings', async () => {
    await renderInApp(
      <Section title="Commandes">
        <Title>Vos commandes</Title>
        <Muted>Aucune</Muted>
        <Muted color={light.danger}>Annulée</Muted>
      </Section>,
    );
    expect(colourOf('Aucune')).toBe(light.muted);
    expect(colourOf('Annulée')).toBe(light.danger);
    // Headers come in tree order, so the section's own title precedes the Title inside it.
    // Comparing children works because each heading holds a single plain string.
    expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual([
      'Commandes',
      'Vos commandes',
    ]);
  });
});
