import type { ExpoConfig } from 'expo/config';

// The build configuration comes from the environment at build time; no origin is built in.
const env = (value: string | undefined): string | undefined =>
  value === undefined || value === '' ? undefined : value;

const config: ExpoConfig = {
  name: 'Zorvi Food',
  slug: 'zorvi-food',
  scheme: 'zorvifood',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'com.zorvifood.app', supportsTablet: false },
  // Also the store page that the rate-the-app card opens; without it there is no card.
  android: { package: 'com.zorvifood.app' },
  web: { output: 'single', bundler: 'metro' },
  extra: {
    supportsRTL: false,
    mode: env(process.env.ZORVI_MODE),
    apiOrigin: env(process.env.ZORVI_API_ORIGIN),
    pushProjectId: env(process.env.ZORVI_PUSH_PROJECT_ID),
    linksHost: env(process.env.ZORVI_LINKS_HOST),
  },
  plugins: [
    // The router's developer list of routes (/_sitemap) is no page of the app; the map benchmark
    // builds its own page from another routes folder.
    ['expo-router', { root: env(process.env.ZORVI_ROUTES_ROOT) ?? './routes', sitemap: false }],
    'expo-secure-store',
    ['expo-localization', { supportsRTL: false }],
    'expo-font',
    ['expo-splash-screen', { backgroundColor: '#ffffff' }],
    'expo-image',
    'expo-web-browser',
    'expo-notifications',
    'expo-location',
    'expo-image-picker',
  ],
};

export default config;
