/*
 * Renders the stepper with the browser's `StepperValue` and checks its live region: the spoken
 * words are readable text, the shown value is hidden, and the region has no label.
 */
import { screen, within } from '@testing-library/react-native';

import { fr } from '@/copy';
import { Stepper, type StepperProps } from './Stepper';
import { renderInApp } from './testing';

jest.mock('./StepperValue', () => jest.requireActual('./StepperValue.web'));

test.each([
  [fr.common.quantity(2), '2', { value: 2 }],
  ['500 grammes', '500 g', { value: 500, display: '500 g', labels: { value: '500 grammes' } }],
] as [string, string, StepperProps][])(
  'in the browser the live value holds “%s” as its text, not as a name plain text cannot carry, and hides “%s”',
  async (spoken, shown, props) => {
    await renderInApp(<Stepper {...props} />);
    // A string type marks a host element, so the search passes over components that merely hand
    // the prop on.
    const region = screen.UNSAFE_root.find(
      (node) => typeof node.type === 'string' && node.props.accessibilityLiveRegion === 'polite',
    );
    expect(region.props.accessibilityLabel).toBeUndefined();
    expect(within(region).getByText(spoken).props['aria-hidden']).toBeUndefined();
    // The shown value is hidden from assistive technology, so the query has to ask for hidden
    // elements.
    expect(within(region).getByText(shown, { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
  },
);
