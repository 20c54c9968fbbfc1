// Run on the Hermes VM: each case of the property test, read by valibot and by the contract's
// generated check, which must give the same verdict and the same output there too. Prints the
// cases where they differ, and how many cases were read.
import './hermesGlobals';
import * as v from 'valibot';

import { REFUSED } from '../../core/contracts/answerCheck';
import { answerChecks } from '../../core/contracts/generated';
import { exactly, FIXTURES } from '../../core/contracts/testing/propertyCases';
// eslint-disable-next-line import/no-unresolved -- a module the bundler makes (hermesChecks.ts)
import { CASES } from 'bench:property-cases';
import { CHECKS_MARK, type ChecksReport } from './checksReport';

declare const print: (line: string) => void;

function verdictOf(run: () => { ok: true; output: unknown } | { ok: false }): string {
  try {
    const result = run();
    return result.ok ? exactly(result.output) : 'refused';
  } catch {
    return 'refused';
  }
}

const report: ChecksReport = { read: 0, differing: [] };
for (const [name, text] of CASES) {
  const schema = FIXTURES.find((fixture) => fixture.name === name)?.schema;
  const check = schema === undefined ? undefined : answerChecks.get(schema);
  if (schema === undefined || check === undefined) {
    report.differing.push({ name, text, valibot: 'no contract', generated: 'no check' });
    continue;
  }
  const value: unknown = JSON.parse(text);
  const valibot = verdictOf(() => {
    const result = v.safeParse(schema, value);
    return result.success ? { ok: true, output: result.output } : { ok: false };
  });
  const generated = verdictOf(() => {
    const output = check(value);
    return output === REFUSED ? { ok: false } : { ok: true, output };
  });
  report.read += 1;
  if (valibot !== generated) report.differing.push({ name, text, valibot, generated });
}
print(CHECKS_MARK + JSON.stringify(report));
