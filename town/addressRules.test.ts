/*
 * Checks the rules for naming, matching, retrying and validating saved addresses, mostly through
 * tables whose rows pair an input with its required result. Cases that need a whole address start
 * from one sample and override just the fields under test, so a changed outcome comes from that
 * field. Home and Work are treated as stored words matched with exact case, which is why several
 * tables also try them in lower case.
 */
import type { CustomerAddress } from '@/core';
import { ar, en, fr } from '@/copy';
import {
  addressBody,
  addressIsSelected,
  addressName,
  checkoutFieldsFromAddress,
  choiceInForce,
  createAttempt,
  emptyAddressForm,
  formFromAddress,
  isChosenAddress,
  nameChoice,
  saveFailure,
  shownName,
  suggestedChoice,
  withoutAddress,
  type AddressBody,
  type NameChoice,
} from './addressRules';

const point = { latitude: 35.43, longitude: 2.92 };
const saved = (fields: Partial<CustomerAddress> = {}): CustomerAddress => ({
  id: 'a1',
  name: 'Home',
  label: 'Rue des Oliviers, Centre',
  instructions: 'Door 2',
  point,
  version: 1,
  createdAt: '2026-03-02T09:00:00.000Z',
  updatedAt: '2026-03-02T09:00:00.000Z',
  ...fields,
});

// The limit of 60 applies after trimming and after runs of white space shrink to one space. The
// row with 30 letters, six spaces and 29 letters is 65 characters as typed but 60 once collapsed,
// so it passes, while 61 plain letters give null.
test.each<[NameChoice, string, string | null]>([
  ['Home', 'ignored', 'Home'],
  ['Work', '', 'Work'],
  ['other', '  Mum’s \t  house \n', 'Mum’s house'],
  ['other', '', null],
  ['other', '   ', null],
  ['other', 'x'.repeat(60), 'x'.repeat(60)],
  ['other', `${'x'.repeat(30)}      ${'x'.repeat(29)}`, `${'x'.repeat(30)} ${'x'.repeat(29)}`],
  ['other', 'x'.repeat(61), null],
])('addressName(%s, %j) is %j', (choice, typed, name) => {
  expect(addressName(choice, typed)).toBe(name);
});

test.each([
  ['Home', { choice: 'Home', typed: '' }],
  ['Work', { choice: 'Work', typed: '' }],
  ['home', { choice: 'other', typed: 'home' }],
  ['Chez maman', { choice: 'other', typed: 'Chez maman' }],
])('nameChoice(%j)', (stored, expected) => {
  expect(nameChoice(stored)).toEqual(expected);
});

// Lower-case "home" does not count as taken, so Home is still suggested beside it.
test.each<[string[], NameChoice]>([
  [[], 'Home'],
  [['Work', 'Gym'], 'Home'],
  [['Home'], 'Work'],
  [['Home', 'Work'], 'other'],
  [['home', 'work'], 'Home'],
])('suggestedChoice(%j) is %s', (names, choice) => {
  expect(suggestedChoice(names)).toBe(choice);
});

// Just the exact stored words are translated; a custom name, "home" included, is shown as it was
// typed.
test.each([
  ['Home', en, 'Home'],
  ['Home', fr, fr.address.home],
  ['Work', ar, ar.address.work],
  ['Gym', ar, 'Gym'],
  ['home', fr, 'home'],
])('shownName(%j) in each language', (stored, copy, shown) => {
  expect(shownName(stored, copy.address)).toBe(shown);
});

describe('createAttempt', () => {
  const body: AddressBody = { name: 'Home', label: 'Centre', instructions: '', point };
  let made = 0;
  // The counter is shared by the cases, so successive calls give different keys: the first is
  // "key1" filled with zeros to 32 characters.
  const makeKey = () => `key${(made += 1)}`.padEnd(32, '0');

  test.each<[string, Partial<AddressBody>, boolean]>([
    ['the same body', {}, true],
    ['another name', { name: 'Work' }, false],
    ['another note', { instructions: 'Door 2' }, false],
    ['another label', { label: 'Port' }, false],
    ['a moved pin', { point: { ...point, longitude: 2.920001 } }, false],
  ])('with %s the key is kept: %s', (_case, change, kept) => {
    const first = createAttempt(null, body, makeKey);
    const next = createAttempt(first, { ...body, ...change }, makeKey);
    expect(next.key === first.key).toBe(kept);
    // Identity, not mere equality: an unchanged body must return the previous attempt itself.
    if (kept) expect(next).toBe(first);
  });
});

test.each<[string, { name: string; point: typeof point } | null, boolean]>([
  ['the same name and point', { name: 'Home', point }, true],
  ['no place', null, false],
  ['another name', { name: 'Work', point }, false],
  ['another point', { name: 'Home', point: { ...point, latitude: 35.431 } }, false],
])('a saved address is the chosen place with %s: %s', (_case, place, chosen) => {
  expect(isChosenAddress(place, saved())).toBe(chosen);
  // An address without a point never matches, even when the name does.
  expect(isChosenAddress(place, saved({ point: null }))).toBe(false);
});

test.each<[NameChoice | null, boolean, NameChoice | null]>([
  ['Home', false, 'Home'],
  ['Home', true, null],
  [null, false, null],
])('the choice %s at the limit (%s) counts as %s', (choice, atLimit, counted) => {
  expect(choiceInForce(choice, atLimit)).toBe(counted);
});

// The "constructor" row guards the own-property check in saveFailure: a plain lookup would find
// the member every object inherits and return a function in place of "stay".
test.each([
  ['STALE_VERSION', 'changed'],
  ['NOT_FOUND', 'gone'],
  ['ADDRESS_LIMIT', 'atLimit'],
  ['NETWORK', 'stay'],
  ['constructor', 'stay'],
  ['OUTSIDE_TOWN', 'stay'],
  ['VALIDATION_ERROR', 'stay'],
])('a save that fails with %s: %s', (code, outcome) => {
  expect(saveFailure(code)).toBe(outcome);
});

describe('forms', () => {
  test('a form from an address, its checkout fields, and whether it is that address', () => {
    const form = formFromAddress(saved());
    expect(form).toEqual({ name: 'Home', label: saved().label, instructions: 'Door 2', point });
    expect(checkoutFieldsFromAddress(saved())).toEqual({
      label: saved().label,
      instructions: 'Door 2',
      point,
    });
    // The name takes no part in this comparison; label, instructions and point decide it.
    expect(addressIsSelected(saved({ name: 'Other' }), form)).toBe(true);
    expect(addressIsSelected(saved({ instructions: '' }), form)).toBe(false);
    expect(addressIsSelected(saved({ point: null }), emptyAddressForm())).toBe(false);
    // Two missing points count as equal, so this matches once both texts are empty too. In the
    // case before it the label still differs.
    expect(addressIsSelected(saved({ point: null, label: '', instructions: '' }), emptyAddressForm())).toBe(
      true,
    );
    expect(withoutAddress([saved(), saved({ id: 'a2' })], 'a1').map((a) => a.id)).toEqual(['a2']);
  });

  test.each([
    ['a trimmed form', { name: ' Home ', label: ' Centre ', instructions: ' x ' }, { ok: true }],
    ['a blank name', { name: ' ', label: 'Centre', instructions: '' }, { ok: false, field: 'name' }],
    [
      'a long name',
      { name: 'n'.repeat(61), label: 'Centre', instructions: '' },
      { ok: false, field: 'name' },
    ],
    ['no label', { name: 'Home', label: '', instructions: '' }, { ok: false, field: 'label' }],
    [
      'a long note',
      { name: 'Home', label: 'C', instructions: 'n'.repeat(501) },
      { ok: false, field: 'instructions' },
    ],
  ])('addressBody of %s', (_case, fields, expected) => {
    const checked = addressBody({ ...fields, point });
    expect(checked).toMatchObject(expected);
    // The match above looks at the verdict and the failing field; this one checks that the
    // accepted body carries the trimmed texts, " Centre " becoming "Centre".
    if (checked.ok) expect(checked.body).toEqual({ name: 'Home', label: 'Centre', instructions: 'x', point });
  });
});
