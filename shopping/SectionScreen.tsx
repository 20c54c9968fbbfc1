import { ScreenPlaceholder } from '../live/shell/ScreenPlaceholder';

// Its title is the section's own, read from the route by the screen itself.
export function SectionScreen() {
  return <ScreenPlaceholder />;
}
