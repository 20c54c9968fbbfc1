/*
 * Checks when the search field offers its clear button and what a press on it does to the text and
 * the focus.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { renderInApp } from './testing';
import { SearchField, type SearchFieldProps } from './SearchField';

/**
 * Holds the text as a screen would: the field is controlled, so without this state a press on
 * clear would leave "tacos" in place.
 */
function Typed({ start, ...props }: Partial<SearchFieldProps> & { start: string }) {
  const [value, setValue] = useState(start);
  return <SearchField label="Search" maxLength={80} {...props} value={value} onChangeText={setValue} />;
}

const input = () => screen.UNSAFE_getByType(TextInput);

test('the clear button empties the field and gives it the focus back, to type another word', async () => {
  await renderInApp(<Typed start="tacos" clearLabel="Clear" />, { locale: 'en' });
  const focus = jest.mocked(input().instance.focus as () => void);
  // Forgets calls made while mounting, so the count below is the clear press alone.
  focus.mockClear();
  fireEvent.press(screen.getByLabelText('Clear'));
  expect(input().props.value).toBe('');
  expect(focus).toHaveBeenCalledTimes(1);
  // Nothing left to clear.
  expect(screen.queryAllByRole('button').length).toBe(0);
});

test.each<[string, Partial<SearchFieldProps> & { start: string }]>([
  ['an empty field', { start: '', clearLabel: 'Clear' }],
  ['a field not given a clear label', { start: 'tacos' }],
])('%s has no clear button', async (_case, props) => {
  await renderInApp(<Typed {...props} />, { locale: 'en' });
  // The clear button is the field's one button, so none at all means it is absent.
  expect(screen.queryAllByRole('button').length).toBe(0);
});
