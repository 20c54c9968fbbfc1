import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The plain rules' front files load in plain Node, as the local service runs them: no React Native,
// no platform module on the way.
const PLAIN = [
  'core/plain.ts',
  'live/plain.ts',
  'town/town.ts',
  'shopping/delivery.ts',
  'shopping/weights.ts',
  'copy/book.ts',
  'copy/tables.ts',
  // And what runs in Node whole: the local service and the browser test's cases.
  'service/app.ts',
  'e2e/cases.ts',
];

function loadInNode(files: readonly string[]): string {
  const root = path.resolve(__dirname, '..');
  const script = `Promise.all(${JSON.stringify(files.map((file) => `./${file}`))}.map((f) => import(f))).then(() => console.log('loaded'))`;
  return execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: root,
    encoding: 'utf8',
    stdio: 'pipe',
  });
}

test('the plain rules load in plain Node', () => {
  expect(loadInNode(PLAIN).trim()).toBe('loaded');
});

test('and the check would see a module that reaches the platform', () => {
  expect(() => loadInNode(['live/index.ts'])).toThrow();
});
