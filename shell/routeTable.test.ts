/*
 * Holds the route table against what it describes: the files under the routes folder, what those
 * modules export, the tab list, the stack's declared screens and the table of later parts. A route
 * added, renamed or removed in one place but not the others fails here.
 */
import { readdirSync } from 'fs';
import { join, relative } from 'path';

import { laterParts } from './laterParts';
import { STACK_SCREENS, TAB_GROUP, routeTable, slidesUp } from './routeTable';
import { TABS } from './tabs';

const ROUTES = join(__dirname, '../routes');

/**
 * Walks the folders recursively but names each file from the routes root, without its extension,
 * as in "(tabs)/index".
 */
function routeFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? routeFiles(join(folder, entry.name))
      : [relative(ROUTES, join(folder, entry.name)).replace(/\.tsx?$/, '')],
  );
}

test('the table names every route file once, and no other', () => {
  const files = routeTable.map(({ file }) => file);
  expect(new Set(files).size).toBe(files.length);
  expect([...files].sort()).toEqual(routeFiles(ROUTES).sort());
});

test.each(routeTable.map((entry) => [entry.file, entry] as const))(
  '%s offers what the table says it gives',
  (file, { gives }) => {
    // Loaded by a path built from the table, so the route's own module runs here.
    const offered = require(join(ROUTES, file)) as Record<string, unknown> & { default?: { name?: string } };
    const [main = '', ...rest] = gives;
    // A screen's file offers its main component as the default; the rewriter offers a named function.
    if (offered.default === undefined) expect(offered).toHaveProperty(main);
    else expect(offered.default.name).toBe(main);
    // For "_layout", RootLayout is the default, while ErrorBoundary and unstable_settings must be
    // exported by name.
    for (const name of rest) expect(offered).toHaveProperty(name);
  },
);

test('the tab rows are the tab group’s screens, in the tab bar’s order', () => {
  const tabs = routeTable.filter(({ kind }) => kind === 'tab').map(({ file }) => file);
  // Compared unsorted, so moving a tab row in the table breaks this as surely as leaving one out.
  expect(tabs).toEqual(TABS.map(({ route }) => `${TAB_GROUP}/${route}`));
});

test('the stack declares the tab group first, then exactly the routes that slide up', () => {
  const [first, ...rest] = STACK_SCREENS;
  expect(first).toBe(TAB_GROUP);
  // Both sides are sorted because the orders differ: the table lists basket before item/[id], the
  // stack the other way round.
  expect([...rest].sort()).toEqual(
    routeTable
      .filter((entry) => entry.slidesUp === true)
      .map(({ file }) => file)
      .sort(),
  );
  // The tab group drops out, since no row's file is just "(tabs)".
  expect(STACK_SCREENS.filter(slidesUp)).toEqual(['item/[id]', 'basket']);
});

test('a screen’s path parameters are among the parameters it reads', () => {
  for (const { paths, params } of routeTable) {
    for (const path of paths) {
      // Takes the names in square brackets, such as id from "/review/[id]"; params may hold more,
      // like stars.
      for (const [, name] of path.matchAll(/\[(\w+)\]/g)) expect(params).toContain(name);
    }
  }
});

test('the screen table holds every route’s screen but the home’s, and a route for each of its screens', () => {
  const routed = routeTable
    .filter(({ kind }) => kind === 'tab' || kind === 'stack screen')
    .map(({ gives }) => gives[0]);
  // The suffix leaves out AddressSheet and HomeFeedList, which are parts of the home and have no
  // route.
  const screens = Object.keys(laterParts).filter((name) => name.endsWith('Screen'));
  // Duplicates are kept, so one screen serving two routes would fail too.
  expect([...screens].sort()).toEqual(routed.filter((name) => name !== 'HomeScreen').sort());
});
