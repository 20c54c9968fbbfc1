/*
 * Holds the generated answer checks to two references: the committed files, which must equal a
 * fresh generation, and valibot, whose verdicts and outputs the checks must reproduce. Small
 * contracts made up in the tests go through `generatedCheckOf`, which generates, compiles and runs
 * their check in memory, so those cases do not depend on the committed files. Another group
 * expects generation to throw for contracts it cannot reproduce. The last group feeds records with
 * reversed keys and compares the key order of the results.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { transformSync } from 'esbuild';
import * as v from 'valibot';

import { courierSignInSchema } from '../core/contracts/account';
import * as answerCheck from '../core/contracts/answerCheck';
import { REFUSED } from '../core/contracts/answerCheck';
import { plainObject } from '../core/contracts/plainObjects';
import { courierCredentialsFixture } from '../core/contracts/testing/fixtures.account';
import { answerChecks } from '../core/contracts/generated';
import {
  GENERATE_COMMAND,
  GENERATED_DIR,
  generateContractChecks,
  UnsupportedContract,
} from './contractChecks';
import { contractSources } from './contractSources';

const root = path.resolve(__dirname, '..');

describe('the generated answer checks', () => {
  test(`are the committed files, byte for byte (else run \`${GENERATE_COMMAND}\`)`, () => {
    const files = generateContractChecks(contractSources(root));
    // Both name lists are sorted because directory order and generation order may differ. A stale
    // extra file fails here just as a missing one does.
    const committed = readdirSync(path.join(root, GENERATED_DIR)).sort();
    expect(committed).toEqual(files.map((file) => path.basename(file.path)).sort());
    for (const file of files) {
      // The path is compared along with the text so that a failure names the file that differs.
      expect({ path: file.path, text: readFileSync(path.join(root, file.path), 'utf8') }).toEqual(file);
    }
  });

  test('leave the browser start one way to the later checks: a single import()', () => {
    const text = (name: string) => readFileSync(path.join(root, GENERATED_DIR, `${name}.ts`), 'utf8');
    // Counts static imports of sibling files alone: a specifier starting with `../` does not
    // match. The `./` is left out of the capture here but kept by the `import()` pattern below,
    // hence 'start' beside './later' in the expected lists.
    const imported = (name: string) => [...text(name).matchAll(/from '\.\/([^']+)'/g)].map((m) => m[1]);
    const fetched = (name: string) => [...text(name).matchAll(/import\('([^']+)'\)/g)].map((m) => m[1]);
    expect([imported('start'), fetched('start')]).toEqual([[], []]);
    expect([imported('index.web'), fetched('index.web')]).toEqual([['start'], ['./later']]);
  });

  test("give a transform's output, as valibot does", () => {
    const check = answerChecks.get(courierSignInSchema);
    // If no check is registered for the schema, the output is undefined. That passes the REFUSED
    // test below but fails the comparison with valibot's output.
    const output = check?.(courierCredentialsFixture);
    expect(output).not.toBe(REFUSED);
    expect(output).toStrictEqual(v.parse(courierSignInSchema, courierCredentialsFixture));
    // `toStrictEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(output as object)).toEqual(
      Object.keys(v.parse(courierSignInSchema, courierCredentialsFixture)),
    );
  });
});

/** The generated check of one contract, written and loaded here. */
function generatedCheckOf(schema: v.GenericSchema): (value: unknown) => unknown {
  // The schema is both a module's export and a root, since generation throws for a root that no
  // module exports.
  const files = generateContractChecks({ modules: { demo: { demoSchema: schema } }, roots: [schema] });
  const text = files.find((file) => file.path.endsWith('/demo.ts'))?.text ?? '';
  const { code } = transformSync(text, { loader: 'ts', format: 'cjs' });
  // Stands in for `require`, keyed by the specifiers the generated text imports. Handing over this
  // test's own `answerCheck` module makes the REFUSED a check returns the same value the tests
  // compare against.
  const modules: Record<string, unknown> = {
    '../answerCheck': answerCheck,
    '../demo': { demoSchema: schema },
  };
  const module = { exports: {} as Record<string, unknown> };
  new Function('require', 'module', 'exports', code)((name: string) => modules[name], module, module.exports);
  // Read from `module.exports` after the code has run, because esbuild's CommonJS output assigns a
  // new object there. The export for `demoSchema` is named `checkDemo`.
  return module.exports.checkDemo as (value: unknown) => unknown;
}

describe('a list in place of an object', () => {
  // The one key is optional, so an empty list lacks nothing the contract requires; refusing it
  // takes a test for lists as such.
  const note = plainObject({ note: v.optional(v.string()) });
  // `maybe` may be null but not absent, so the cases about other entries pass `maybe: null`;
  // otherwise the missing key alone would get them refused.
  const nested = plainObject({
    inner: v.optional(note),
    list: v.optional(v.array(note)),
    maybe: v.nullable(note),
    checked: v.optional(
      v.pipe(
        note,
        v.check(() => true),
      ),
    ),
  });
  test.each<[string, v.GenericSchema, unknown, boolean]>([
    ['at the top', note, [], false],
    ['at the top, with members', note, [{ note: 'x' }], false],
    ['at the top of a piped object', v.pipe(note, v.readonly()), [], false],
    ['in an entry', nested, { maybe: null, inner: [] }, false],
    ['in a list of objects', nested, { maybe: null, list: [{}, []] }, false],
    ['behind a nullable entry', nested, { maybe: [] }, false],
    ['in a piped entry', nested, { maybe: null, checked: [] }, false],
    ['nowhere', nested, { inner: {}, list: [{}], maybe: { note: 'x' }, checked: {} }, true],
  ])('%s: the same verdict from valibot and from the generated check', (_case, schema, value, taken) => {
    const check = generatedCheckOf(schema);
    const byValibot = v.safeParse(schema, value);
    // Each verdict is compared with the expected one, not just with the other, so both being wrong
    // in the same way still fails.
    expect({ valibot: byValibot.success, generated: check(value) !== REFUSED }).toEqual({
      valibot: taken,
      generated: taken,
    });
    if (byValibot.success) expect(check(value)).toStrictEqual(byValibot.output);
  });
});

describe('a contract the generator cannot mirror stops the generation', () => {
  // A piped string that generation accepts, so in the cases using it the error comes from what is
  // wrapped around it.
  const id = v.pipe(v.string(), v.minLength(1));
  test.each<[string, v.GenericSchema, RegExp]>([
    ['a union', plainObject({ a: v.union([v.string(), v.number()]) }), /entries\.a.*"union"/],
    ['a loose record', v.looseObject({ a: id }), /"loose_object"/],
    ['a map of records', plainObject({ a: v.record(v.string(), id) }), /entries\.a.*"record"/],
    ['a default for a missing key', plainObject({ a: v.optional(id, 'x') }), /entries\.a.*default/],
    ['a default for null', plainObject({ a: v.nullable(id, 'x') }), /default value/],
    ['a fallback', plainObject({ a: v.fallback(id, 'x') }), /fallback/],
    ['a stateful regex', plainObject({ a: v.pipe(v.string(), v.regex(/a/g)) }), /"g" or "y" flag/],
    ['an unknown action', plainObject({ a: v.pipe(v.string(), v.email()) }), /validation "email"/],
    ['a trimming transformation', plainObject({ a: v.pipe(v.string(), v.trim()) }), /transformation "trim"/],
    ['an exact optional key', plainObject({ a: v.exactOptional(id) }), /exact optional/],
    ['a NaN literal', plainObject({ a: v.literal(NaN) }), /NaN/],
    ['an object that takes a list', plainObject({ a: v.strictObject({}) }), /entries\.a.*takes a list/],
  ])('%s', (_, schema, message) => {
    const generate = () =>
      generateContractChecks({ modules: { demo: { demoSchema: schema } }, roots: [schema] });
    // `generate` is called once for the error's class and again for its message, which has to
    // point at the offending construct.
    expect(generate).toThrow(UnsupportedContract);
    expect(generate).toThrow(message);
  });

  test('a start contract that is not among the answer contracts', () => {
    const schema = v.strictObject({ a: v.string() });
    const other = v.strictObject({ b: v.string() });
    const modules = { demo: { schema, other } };
    // `other` is exported by the module but is not a root, so the error concerns the start list
    // and not a missing export.
    expect(() => generateContractChecks({ modules, roots: [schema], start: [other] })).toThrow(
      'A start contract is not among the answer contracts',
    );
  });

  test('an answer contract that no contract module exports', () => {
    const schema = v.strictObject({ a: v.string() });
    expect(() => generateContractChecks({ modules: { demo: {} }, roots: [schema] })).toThrow(
      'An answer contract is not a schema exported by a contract module',
    );
  });
});

describe('a record given with its keys out of order is built again in the contract order', () => {
  const withOptional = (count: number) =>
    plainObject({
      first: v.string(),
      ...Object.fromEntries(Array.from({ length: count }, (_, n) => [`maybe${n}`, v.optional(v.number())])),
      last: v.nullable(v.boolean()),
    });
  // Every set of optional keys present, each record written last key first.
  const cases = [1, 2, 3].flatMap((count) =>
    Array.from({ length: 1 << count }, (_, set) => {
      const keys = ['first', ...Array.from({ length: count }, (_, n) => `maybe${n}`), 'last'];
      // Index 0 is `first` and an index above `count` is `last`; both stay. In between, bit `index
      // - 1` of `set` decides. With count 2 and set 2 (binary 10), `maybe0` is dropped and
      // `maybe1` kept, so the record is written as last, maybe1, first. Counts 1, 2 and 3 give 2 +
      // 4 + 8 = 14 cases.
      const present = keys.filter(
        (key, index) => index === 0 || index > count || (set & (1 << (index - 1))) !== 0,
      );
      const value = Object.fromEntries(
        [...present].reverse().map((key) => [key, key === 'first' ? 'x' : key === 'last' ? null : 1]),
      );
      return [`${count} optional, present: ${present.join(' ')}`, count, value] as const;
    }),
  );
  test.each(cases)('%s', (_case, count, value) => {
    const schema = withOptional(count);
    const output = generatedCheckOf(schema)(value);
    const byValibot = v.parse(schema, value);
    expect(output).toStrictEqual(byValibot);
    // The strict comparison above would pass with the keys still reversed; this line is what
    // checks the rebuilt order.
    expect(Object.keys(output as object)).toEqual(Object.keys(byValibot));
  });
});
