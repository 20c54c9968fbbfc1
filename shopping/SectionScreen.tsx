import { ScreenPlaceholder } from '@/live';

// Its title is the section's own, read from the route by the screen itself.
export function SectionScreen() {
  return <ScreenPlaceholder />;
}
