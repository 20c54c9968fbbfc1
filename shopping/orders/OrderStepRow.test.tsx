/*
 * Renders a row in English for each status and checks that it is a single accessible element whose
 * label joins the step's name and its state.
 */
import { screen } from '@testing-library/react-native';

import { renderInApp } from '@/ui/testing';
import { OrderStepRow } from './OrderStepRow';

test.each([
  ['done', 'Accepted, done'],
  ['now', 'Accepted, current step'],
  ['next', 'Accepted, to come'],
] as const)('on a phone a step %s is one element that says where it stands: %p', async (status, label) => {
  await renderInApp(<OrderStepRow step={{ step: 'accepted', status }} index={1} count={3} />, {
    locale: 'en',
  });
  const row = screen.getByLabelText(label);
  expect(row.props).toMatchObject({ accessible: true, role: 'listitem' });
  // Holds for the current step too: here the label alone tells it.
  expect(row.props['aria-current']).toBeUndefined();
  // The state is not drawn: the mark shows it.
  expect(screen.queryByText(/current step|to come|done/)).toBeNull();
});
