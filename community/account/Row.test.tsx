import { screen } from '@testing-library/react-native';
import Globe from 'lucide-react-native/icons/globe';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderInApp } from '@/ui/testing';
import { Row } from './Row';

/** The row's text as one string, as the browser gives it to a check of the spoken name. */
function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

test.each([
  ['with a note', 'English', 'Language English'],
  ['without one', undefined, 'Language'],
])('a row %s reads its label and note as separate words', async (_case, note, words) => {
  await renderInApp(<Row icon={Globe} label="Language" note={note} onPress={() => undefined} />);
  const row = screen.getByRole('button', { name: note === undefined ? 'Language' : `Language, ${note}` });
  expect(textOf(row).trim()).toBe(words);
});
