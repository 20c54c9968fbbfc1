/*
 * Checks the row with the web version of `stepAria`: `aria-current` flags the current step, and
 * the state follows the name as text instead of being part of a label.
 */
import { screen } from '@testing-library/react-native';

import { renderInApp } from '@/ui/testing';
import { OrderStepRow } from './OrderStepRow';

jest.mock('./stepAria', () => jest.requireActual('./stepAria.web'));

test.each([
  ['done', undefined, ', étape terminée'],
  ['now', 'step', ', étape en cours'],
  ['next', undefined, ', étape à venir'],
] as const)(
  'in the browser a step %s is aria-current %p and its text goes on with %p',
  async (status, current, said) => {
    await renderInApp(<OrderStepRow step={{ step: 'accepted', status }} index={1} count={3} />, {
      locale: 'fr',
    });
    // Host nodes have a string as their type, so this passes over the component wrappers that
    // carry the same role.
    const row = screen.root.find((node) => typeof node.type === 'string' && node.props.role === 'listitem');
    expect(row.props['aria-current']).toBe(current);
    // Read from its text as it stands, the name first.
    expect(row.props.accessibilityLabel).toBeUndefined();
    expect(screen.getByText('Acceptée')).toBeTruthy();
    expect(screen.getByText(said)).toBeTruthy();
  },
);
