/*
 * Checks the links built from a shop's pin, name and platform, without opening a map.
 */
import { shopDirections } from './directions';

const pin = { latitude: 35.4312, longitude: 2.9141 };

describe('directions to a shop', () => {
  // The platform is passed in, so the result does not depend on where the tests run.
  test.each([
    ['a plain name', 'Tacos du Plateau', 'geo:35.4312,2.9141?q=35.4312,2.9141(Tacos%20du%20Plateau)'],
    // The brackets would end the label early and the line break would cut the link.
    [
      'a name with brackets and a line break',
      'Chez (Tata)\nZohra)',
      'geo:35.4312,2.9141?q=35.4312,2.9141(Chez%20Tata%20Zohra)',
    ],
  ])('%s gives a geo link whose label stays whole', (_case, name, link) => {
    expect(shopDirections({ shopPin: pin, name }, 'android')?.native).toBe(link);
  });

  test('falls back to the web map page, and there is nothing without a pin', () => {
    // The web has no native link, and its page address carries the pin but not the name.
    expect(shopDirections({ shopPin: pin, name: 'x' }, 'web')).toEqual({
      native: null,
      fallback: 'https://www.openstreetmap.org/?mlat=35.4312&mlon=2.9141#map=17/35.4312/2.9141',
    });
    expect(shopDirections({ shopPin: null, name: 'x' }, 'android')).toBeNull();
  });
});
