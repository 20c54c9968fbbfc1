/*
 * Renders the pill with the browser's `pillAria` in place of the default one and checks the props
 * its button ends up with, selected and not.
 */
import { screen } from '@testing-library/react-native';

import { Pill } from './Pill';
import { renderInApp } from './testing';

jest.mock('./pillAria', () => jest.requireActual('./pillAria.web'));

test.each([
  [true, true],
  [false, false],
])(
  'in the browser a pill selected %s is a button pressed %s, never aria-selected',
  async (selected, pressed) => {
    await renderInApp(<Pill label="Pizza" selected={selected} />);
    const button = screen.getByRole('button', { name: 'Pizza' });
    expect(button.props['aria-pressed']).toBe(pressed);
    expect(button.props['aria-selected']).toBeUndefined();
    // The accessibility state is still passed beside the ARIA prop.
    expect(button.props.accessibilityState).toEqual({ selected });
  },
);
