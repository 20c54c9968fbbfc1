import { openOutside } from '@/runtime';

const ignore = () => undefined;

/** Opens a page in a new tab, as every outside page does; one that does not open is not worth a message. */
export function openPage(url: string): void {
  openOutside(url).catch(ignore);
}
