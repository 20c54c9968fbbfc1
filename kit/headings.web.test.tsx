import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { fonts, light, radius } from '@/core/tokens';
import { Heading } from './Heading';
import { KitThemeContext } from './theme';
import { Title } from './Title';

jest.mock('./headingLevel', () => jest.requireActual('./headingLevel.web'));

// A browser's reader takes a heading without a level as level 2, so the title must say its own.
test('in the browser the title is the outline’s level 1 and a heading its level 2', () => {
  render(
    <KitThemeContext.Provider value={{ dark: false, c: light, radius, fonts }}>
      <View>
        <Title>Menu</Title>
        <Heading>Plats</Heading>
      </View>
    </KitThemeContext.Provider>,
  );
  expect(screen.getByRole('header', { name: 'Menu' }).props['aria-level']).toBe(1);
  expect(screen.getByRole('header', { name: 'Plats' }).props['aria-level']).toBe(2);
});
