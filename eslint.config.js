const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's floors, lowest first. A folder imports its own files and the front files of the folders
// below it or beside it; never a folder above it, never another folder's insides. A front file is a
// folder's index.ts, or the front of what it offers without React or the platform (plain.ts, and the
// town module town.ts), which plain rules, the local service and the browser test's runner can load.
const floors = [
  ['core'],
  ['kit'],
  ['runtime'],
  ['copy'],
  ['ui'],
  ['live', 'town', 'shopping', 'community'],
  ['shell'],
  ['routes'],
];
const all = floors.flat();
const testFiles = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/testing/**',
  '**/*.fixture.ts',
  '**/*.fixture.tsx',
  '**/*.d.ts',
];

function zonesFor(folder, level) {
  const above = floors.slice(level + 1).flat();
  const zones = [
    {
      target: `./${folder}`,
      from: testFiles.map((g) => `./${g}`),
      message: 'test fakes stay out of the product',
    },
  ];
  if (above.length) {
    zones.push({
      target: `./${folder}`,
      from: above.map((f) => `./${f}`),
      message: 'imports go down the floors only',
    });
  }
  // The routes alone may also name a folder's screens (screens.ts), as the home's does: a route
  // needs only its screen, and in the browser every route file comes with the start, so through the
  // front file it would bring the whole folder with it.
  const fronts = ['./index.ts', './plain.ts', './town.ts', ...(folder === 'routes' ? ['./screens.ts'] : [])];
  for (const other of all.filter((f) => f !== folder && !above.includes(f))) {
    zones.push({
      target: `./${folder}`,
      from: `./${other}`,
      except: fronts,
      message: `reach ${other}/ through its front file`,
    });
  }
  return zones;
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*', 'service/.data/*'],
  },
  {
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
  },
  {
    // A test's module stand-ins are shared through `jest.mock(name, () => require(...))`.
    files: testFiles,
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Nothing in the product imports a test file, so a cycle can only run through product files:
    // tests are left out of the check, which is most of lint's time.
    ignores: testFiles,
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  ...floors.flatMap((folders, level) =>
    folders.map((folder) => ({
      files: [`${folder}/**/*.ts`, `${folder}/**/*.tsx`],
      ignores: testFiles,
      rules: { 'import/no-restricted-paths': ['error', { zones: zonesFor(folder, level) }] },
    })),
  ),
  {
    // The package's ground floor runs without React.
    files: ['core/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: ['react', 'react-native', 'react-dom'], patterns: ['@react-native/*'] },
      ],
    },
  },
]);
