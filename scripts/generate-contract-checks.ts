// Writes the generated answer checks of core/contracts/generated. Run with `npm run contracts:generate`
// after changing a contract; a unit test fails while the committed files differ from what this writes.

import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { GENERATED_DIR, generateContractChecks } from './contractChecks';
import { contractSources } from './contractSources';

const root = path.resolve(__dirname, '..');
const files = generateContractChecks(contractSources(root));
const dir = path.join(root, GENERATED_DIR);
mkdirSync(dir, { recursive: true });
const written = new Set(files.map((file) => path.basename(file.path)));
for (const old of readdirSync(dir)) if (!written.has(old)) rmSync(path.join(dir, old));
for (const file of files) writeFileSync(path.join(root, file.path), file.text);
console.log(`Wrote ${files.length} files to ${GENERATED_DIR}`);
