// Writes the town's data modules (town/data/) from the seeded builder. Run offline with
// `npx tsx scripts/town/generate.ts`; a test builds them again and compares them byte for byte.

import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';

import { encodeDrawing } from '../../town/drawingCode';
import { generateTown } from './build';

const root = path.resolve(__dirname, '..', '..');
export const DATA_FOLDER = path.join(root, 'town', 'data');

const HEADER =
  '// Written by scripts/town/generate.ts from its seed; change the generator and run it again instead of\n' +
  '// editing this file.\n';

/** A value as source text, keys bare (every key here is a plain name). */
function literal(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(literal).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value).filter(([, item]) => item !== undefined);
    return `{${entries.map(([key, item]) => `${key}:${literal(item)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

function moduleText(typeName: string, constName: string, value: unknown): string {
  return `${HEADER}import type { ${typeName} } from '../types';\n\nexport const ${constName}: ${typeName} = ${literal(value)};\n`;
}

// The drawing's path texts are half their length in compact form, written out when first read.
function drawingModuleText(value: unknown): string {
  return (
    `${HEADER}import { decodedDrawing } from '../drawingCode';\nimport type { TownDrawing } from '../types';\n\n` +
    `export const DRAWING: TownDrawing = decodedDrawing(${literal(value)});\n`
  );
}

/** The data modules by file name, formatted as the project formats its code. */
export async function renderTownData(): Promise<Record<string, string>> {
  const { town, places, drawing } = generateTown();
  const raw: Record<string, string> = {
    'town.ts': moduleText('TownDescription', 'TOWN', town),
    'places.ts': moduleText('Gazetteer', 'TOWN_PLACES', places),
    'drawing.ts': drawingModuleText(encodeDrawing(drawing)),
  };
  const files: Record<string, string> = {};
  for (const [name, text] of Object.entries(raw)) {
    const file = path.join(DATA_FOLDER, name);
    const options = (await resolveConfig(file)) ?? {};
    files[name] = await format(text, { ...options, filepath: file });
  }
  return files;
}

if (require.main === module) {
  renderTownData().then(
    (files) => {
      for (const [name, text] of Object.entries(files)) {
        writeFileSync(path.join(DATA_FOLDER, name), text);
        console.log(`${name}: ${text.length.toLocaleString('en')} characters`);
      }
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
