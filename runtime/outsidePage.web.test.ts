/**
 * @jest-environment jsdom
 */
import { directionsUrls, openDirections } from '@/core/mapLinks';
import { canOpenOutside, openOutside } from './outsidePage.web';

const opened = jest.fn();
// The reset keeps one row's calls out of the next, which `not.toHaveBeenCalled` and
// `toHaveBeenCalledTimes(1)` depend on.
beforeEach(() => {
  opened.mockReset();
  window.open = opened as unknown as typeof window.open;
});

describe('an outside page in the browser', () => {
  // The upper-case row needs the scheme pattern to ignore case; the URL still reaches
  // `window.open` exactly as given.
  test.each([
    'https://www.openstreetmap.org/?mlat=36.1&mlon=5.4#map=17/36.1/5.4',
    'https://links.test/privacy/',
    'HTTPS://play.google.com/store/apps/details?id=com.zorvifood.app',
  ])('%s opens in a new tab that has no hold on the app', async (url) => {
    await expect(canOpenOutside(url)).resolves.toBe(true);
    await openOutside(url);
    expect(opened).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });

  test.each([
    'geo:36.1,5.4?q=36.1,5.4',
    'maps://?ll=36.1,5.4',
    'market://details?id=x',
    'javascript:alert(1)',
  ])('%s, which no browser tab opens, is refused so that the caller falls back', async (url) => {
    await expect(canOpenOutside(url)).resolves.toBe(false);
    // The scheme check comes before `window.open`, and the async function turns its throw into a
    // rejection.
    await expect(openOutside(url)).rejects.toThrow();
    expect(opened).not.toHaveBeenCalled();
  });

  test("a shop's directions with a phone's map link open the web map in a new tab", async () => {
    const links = directionsUrls({ latitude: 36.1, longitude: 5.4 }, 'android', 'Grill');
    // canOpenOutside answers false for the Android map link, so openDirections turns to
    // `links.fallback`, a web page, and reports 'fallback'.
    await expect(openDirections(links, { canOpenURL: canOpenOutside, openURL: openOutside })).resolves.toBe(
      'fallback',
    );
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith(links.fallback, '_blank', 'noopener,noreferrer');
    expect(window.location.href).toBe('http://localhost/');
  });
});
