/*
 * Mounts a component that only calls the iOS `useAnnounced`, rerenders it with a series of texts
 * and compares what was sent to the announcer.
 */
import { render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useAnnounced } from './announce.ios';

function Region({ text }: { text: string | null }) {
  useAnnounced(text);
  return null;
}

test('VoiceOver is told each new text of the region, not what it opened with nor a text gone', () => {
  const announce = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockImplementation(() => undefined);
  const view = render(<Region text="Awaiting acceptance" />);
  view.rerender(<Region text="Awaiting acceptance" />);
  expect(announce).not.toHaveBeenCalled();
  view.rerender(<Region text="Accepted" />);
  view.rerender(<Region text={null} />);
  view.rerender(<Region text="Accepted" />);
  // The null between them makes the second "Accepted" a new text, so it is spoken again.
  expect(announce.mock.calls).toEqual([['Accepted'], ['Accepted']]);
});
