/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DATA_FOLDER, renderTownData } from './generate';

test('the committed town data is what the generator writes, byte for byte', async () => {
  const files = await renderTownData();
  // Fixes the set of files too, so a module added to or dropped from the generator fails here.
  expect(Object.keys(files).sort()).toEqual(['drawing.ts', 'places.ts', 'town.ts']);
  for (const [name, text] of Object.entries(files)) {
    // Compares a flag beside the name, so a failure names the file instead of printing two whole
    // modules.
    expect({ name, same: readFileSync(path.join(DATA_FOLDER, name), 'utf8') === text }).toEqual({
      name,
      same: true,
    });
  }
});
