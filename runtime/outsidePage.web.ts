// A browser has no app for map or store links; only web pages open.
const WEB_PAGE = /^https?:\/\//i;

/**
 * Opens a page outside the app in a new tab, so the app stays where it was; the page gets no hold
 * on this one (noopener) and is not told where it came from (noreferrer).
 */
export async function openOutside(url: string): Promise<unknown> {
  if (!WEB_PAGE.test(url)) throw new Error('not a web page');
  window.open(url, '_blank', 'noopener,noreferrer');
  return undefined;
}

export async function canOpenOutside(url: string): Promise<boolean> {
  return WEB_PAGE.test(url);
}
