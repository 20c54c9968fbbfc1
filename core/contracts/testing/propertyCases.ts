/*
 * Derives random test inputs from known-good values by reading the value and its valibot schema
 * side by side. `sitesOf` lists the places in a fixture, and `nodeAt` follows the same path
 * through the schema, so `limitsOf` can find the numbers that `numbersAround` and `lengthsAround`
 * then probe. `mutationsOf` and `jsOnlyMutationsOf` collect one generator per kind of change,
 * leave out kinds the fixture has no place for, and join the rest with `fc.oneof`. Edits go
 * through `changed`, which works on a clone, because the fixtures are shared by all runs.
 */
import fc from 'fast-check';
import type { GenericSchema } from 'valibot';

import { moneySchema, timestampSchema } from '../shared';
import { CONTRACT_FIXTURES, type FixturePath } from './fixtures';
import { ACCOUNT_FIXTURES } from './fixtures.account';
import { REVIEW_FIXTURES } from './fixtures.reviews';

// The answers the property test tries on every contract: any JSON, records shaped like the
// contract's fixture, and the fixture mutated at each of its places, around each of its limits.

export type Fixture = { name: string; schema: GenericSchema; value: unknown };
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export const FIXTURES: readonly Fixture[] = [...CONTRACT_FIXTURES, ...REVIEW_FIXTURES, ...ACCOUNT_FIXTURES];

/** A value written out with everything an output may differ in: key order, undefined, -0, prototypes. */
export function exactly(value: unknown): string {
  if (value === undefined) return 'undefined';
  // String(-0) is "0", so the sign needs its own test. NaN and the infinities keep their names
  // here, where JSON.stringify would turn them all into "null".
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  // Strings come out quoted, so the text "1" and the number 1 differ. JSON.stringify returns
  // undefined for a symbol or a function, and String then names it.
  if (typeof value !== 'object' || value === null) return JSON.stringify(value) ?? String(value);
  if (Array.isArray(value)) {
    // Array.from visits every index, while a plain map would skip holes. The `in` test separates a
    // missing element from a stored undefined: a list of length 2 with only index 1 set to
    // undefined gives "[hole,undefined]".
    return `[${Array.from({ length: value.length }, (_, index) => (index in value ? exactly(value[index]) : 'hole')).join(',')}]`;
  }
  const prototype = Object.getPrototypeOf(value) === Object.prototype ? '' : '(other prototype)';
  const entries = Object.keys(value).map(
    (key) => `${JSON.stringify(key)}:${exactly((value as Record<string, unknown>)[key])}`,
  );
  return `{${prototype}${entries.join(',')}}`;
}

// ---- What the contract says about a place in its answer ----

export type SchemaNode = {
  /**
   * One loose type reads any valibot node, so a field is present only on the kinds that have it:
   * `entries` on objects, `item` on arrays, `items` on tuples, `wrapped` on nullable and optional.
   */
  kind?: string;
  type?: string;
  entries?: Record<string, SchemaNode>;
  item?: SchemaNode;
  items?: SchemaNode[];
  wrapped?: SchemaNode;
  /**
   * The first element is the schema the pipe starts from; the checks follow it in order.
   */
  pipe?: SchemaNode[];
  /**
   * A number for length and value limits, but a pattern or a function for other checks, so test
   * its type before use.
   */
  requirement?: unknown;
  options?: unknown[];
  literal?: unknown;
};

/**
 * Loops because wrappers can nest, as in an optional nullable field. A node without a wrapper
 * comes back as it is.
 */
export function unwrap(node: SchemaNode): SchemaNode {
  let current = node;
  while (current.wrapped !== undefined) current = current.wrapped;
  return current;
}

/**
 * Returns the node with its wrappers still on: `placeIs` needs them to compare each layer, and
 * `limitsOf` takes them off itself. An empty path gives the schema itself, and a path the schema
 * does not describe gives undefined.
 */
export function nodeAt(schema: GenericSchema, path: FixturePath): SchemaNode | undefined {
  let node: SchemaNode | undefined = schema as unknown as SchemaNode;
  for (const step of path) {
    if (node === undefined) return undefined;
    const plain: SchemaNode = unwrap(node);
    // An array has one `item` schema for all indexes, while a tuple has a separate one in `items`
    // for each index.
    node = typeof step === 'string' ? plain.entries?.[step] : (plain.item ?? plain.items?.[step]);
  }
  return node;
}

/** The numbers that bound a place: length and value limits, tuple sizes, allowed numbers. */
export function limitsOf(node: SchemaNode | undefined): number[] {
  if (node === undefined) return [];
  const plain = unwrap(node);
  const limits: number[] = [];
  if (plain.items !== undefined) limits.push(plain.items.length);
  // Picklist options and literals count only when they are numbers; text options set no bound.
  for (const option of [...(plain.options ?? []), plain.literal]) {
    if (typeof option === 'number') limits.push(option);
  }
  // For `boundedText(1, 500)` this collects 1 and 500. A schema inside the pipe is searched too,
  // since it can carry a pipe with limits of its own.
  for (const action of plain.pipe ?? []) {
    // Without this, a node listed in its own pipe would recurse without end.
    if (action === plain) continue;
    if (action.kind === 'validation' && typeof action.requirement === 'number')
      limits.push(action.requirement);
    else if (action.kind === 'schema') limits.push(...limitsOf(action));
  }
  return limits;
}

// ---- Places in a valid answer ----

export type Site = { path: FixturePath; value: unknown };

/**
 * Lists a container before its contents: { a: [1] } gives the paths [], ["a"] and ["a", 0]. The
 * values are references into the argument, not copies, so they must only be read.
 */
export function sitesOf(value: unknown, path: FixturePath = []): Site[] {
  const here: Site = { path, value };
  if (Array.isArray(value)) return [here, ...value.flatMap((item, index) => sitesOf(item, [...path, index]))];
  if (typeof value === 'object' && value !== null) {
    return [here, ...Object.entries(value).flatMap(([key, item]) => sitesOf(item, [...path, key]))];
  }
  return [here];
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The names match the keys of the table in `otherType`. "null" has no entry there, so a null place
 * is offered all five other types.
 */
export function jsonType(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

/** A copy of `root` with `change` applied to the value at `path` (the root itself for []). */
export function changed(root: unknown, path: FixturePath, change: (value: unknown) => unknown): unknown {
  // The clone is made before `change` runs, so `change` may return functions or symbols, which
  // structuredClone itself would refuse.
  const copy: unknown = structuredClone(root);
  // The root has no parent to assign into, so the result of `change` becomes the whole value.
  if (path.length === 0) return change(copy);
  let parent = copy as Record<string | number, unknown>;
  for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
  const last = path[path.length - 1] as string | number;
  // This stores a result of undefined under the key and does not remove it. To drop a key, pass
  // the path of its record and delete it inside `change`.
  parent[last] = change(parent[last]);
  return copy;
}

/** Sets an own key, even one such as "__proto__" that plain assignment would treat specially. */
export function withKey(
  record: Record<string, unknown>,
  key: string,
  value: unknown,
): Record<string, unknown> {
  // defineProperty sets omitted flags to false. The key must be enumerable for Object.keys to see
  // it, and writable so that Object.assign can later set the same key on an object inheriting from
  // this record.
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
  return record;
}

// ---- Generators ----

export const anyJson = (maxDepth: number) => fc.jsonValue({ maxDepth }) as fc.Arbitrary<Json>;

/**
 * NaN and the infinities are excluded because JSON has no form for them.
 */
export const leafValue: fc.Arbitrary<Json> = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
);

/** A value with the fixture's keys and list lengths, most leaves kept, some replaced at random. */
export function shapedLike(value: unknown): fc.Arbitrary<unknown> {
  if (Array.isArray(value)) return fc.tuple(...value.map(shapedLike));
  if (isRecord(value)) {
    return fc.record(Object.fromEntries(Object.entries(value).map(([key, item]) => [key, shapedLike(item)])));
  }
  // Each leaf keeps its value 12 times in 13, so a fixture with 13 leaves has about one redrawn on
  // average. Redrawing more would make nearly every record fail early and seldom reach the deeper
  // checks.
  return fc.oneof({ arbitrary: fc.constant(value), weight: 12 }, { arbitrary: leafValue, weight: 1 });
}

/** Non-null values of every JSON type but `type`. */
export function otherType(type: string): fc.Arbitrary<Json> {
  // The fixed texts look like numbers, booleans or null, so a check that coerced its input would
  // let them through. Null is left out because callers must treat it apart: a nullable field
  // accepts it.
  const byType: Record<string, fc.Arbitrary<Json>> = {
    string: fc.oneof(fc.string({ maxLength: 8 }), fc.constantFrom('', '0', '1', 'true', 'null', '4.5')),
    number: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })),
    boolean: fc.boolean(),
    array: fc.oneof(fc.constant([]), fc.array(leafValue, { maxLength: 3 })),
    object: fc.oneof(fc.constant({}), fc.dictionary(fc.string({ maxLength: 6 }), leafValue, { maxKeys: 3 })),
  };
  return fc.oneof(
    ...Object.entries(byType).flatMap(([name, arbitrary]) => (name === type ? [] : [arbitrary])),
  );
}

/**
 * Several of these exist on Object.prototype, so a lookup that ignores ownership finds them on any
 * ordinary object.
 */
export const strangeKeys = [
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'valueOf',
  '',
  ' ',
  'id',
  'name',
];
export const addedKey = fc.oneof(fc.constantFrom(...strangeKeys), fc.string({ maxLength: 10 }));

/** Numbers just inside and outside each limit, and numbers that break every usual bound. */
export function numbersAround(limits: number[], original: number): number[] {
  // The original is probed like a limit. The last two steps are relative, so 90 gives 90.00000009;
  // the floor of 1 keeps the step at 1e-9 for a limit of 0, where it would otherwise vanish.
  const near = [...limits, original].flatMap((limit) => [
    limit - 1,
    limit,
    limit + 1,
    limit - 0.5,
    limit + 0.5,
    limit - Math.max(Math.abs(limit), 1) * 1e-9,
    limit + Math.max(Math.abs(limit), 1) * 1e-9,
  ]);
  // Includes 2^53, the first whole number past the safe integers, the largest double and the
  // smallest positive one.
  const wild = [
    0,
    -1,
    0.5,
    -0.5,
    1e21,
    -1e21,
    2 ** 53,
    2 ** 53 + 2,
    Number.MAX_VALUE,
    -Number.MAX_VALUE,
    5e-324,
  ];
  return [...new Set([...near, ...wild])];
}

/** Lengths just inside and outside each limit and around the current length. */
export function lengthsAround(limits: number[], current: number, cap: number): number[] {
  // With limits 1 and 500 and a current length of 4, the result is 0, 1, 3, 5, 2, 499, 500 and
  // 501.
  const near = [0, 1, current - 1, current + 1, ...limits.flatMap((limit) => [limit - 1, limit, limit + 1])];
  // `cap` bounds the size of the generated values, so limits above it go unprobed. With a cap of
  // at least 1 the result is never empty, since 0 and 1 cannot both be the current length;
  // `fc.constantFrom` relies on that.
  return [...new Set(near)].filter((length) => length >= 0 && length <= cap && length !== current);
}

// Fillers of different widths, so that the length in UTF-16 code units is what the limits count.
export const fillers = ['a', 'é', 'ش', '😀', '\u0000', '"', '\\', '\u2028'];

/**
 * A null filler repeats the text itself: "abc" at length 7 becomes "abcabca". An empty text falls
 * back to "a", because repeating nothing never reaches a length. The cut counts code units, so it
 * can split an emoji and leave half a surrogate pair.
 */
export function resized(text: string, length: number, filler: string | null): string {
  const unit = filler ?? (text === '' ? 'a' : text);
  return unit.repeat(Math.ceil(length / unit.length) + 1).slice(0, length);
}

/**
 * `mustFail` true means the contract has to refuse the value. False leaves the verdict open,
 * because the change may still give a valid answer.
 */
export type Mutation = { label: string; value: unknown; mustFail: boolean };

export function mutationsOf({ schema, value }: Fixture): fc.Arbitrary<Mutation> {
  const sites = sitesOf(value);
  const records = sites.filter((site) => isRecord(site.value));
  const lists = sites.filter((site) => Array.isArray(site.value));
  const keys = records.flatMap((site) =>
    Object.keys(site.value as object).map((key) => ({ path: [...site.path, key] })),
  );
  const leaves = sites.filter((site) => !isRecord(site.value) && !Array.isArray(site.value));
  const texts = leaves.filter((site) => typeof site.value === 'string');
  const numbers = leaves.filter((site) => typeof site.value === 'number');
  const options: fc.Arbitrary<Mutation>[] = [];

  if (keys.length > 0) {
    options.push(
      fc.constantFrom(...keys).map(({ path }) => {
        const last = path[path.length - 1] as string;
        return {
          label: `drop ${path.join('.')}`,
          value: changed(value, path.slice(0, -1), (record) => {
            // Deleting inside the parent record removes the key itself, which a stored undefined
            // would not.
            delete (record as Record<string, unknown>)[last];
            return record;
          }),
          mustFail: false,
        };
      }),
    );
  }

  if (records.length > 0) {
    // The filter drops keys the record already owns: overwriting one would not add an unknown key,
    // and `mustFail` would no longer hold.
    options.push(
      fc
        .tuple(fc.constantFrom(...records), addedKey, anyJson(2))
        .filter(([site, key]) => !Object.prototype.hasOwnProperty.call(site.value, key))
        .map(([site, key, extra]) => ({
          label: `add ${JSON.stringify(key)} at ${site.path.join('.') || 'the top'}`,
          value: changed(value, site.path, (record) =>
            withKey(record as Record<string, unknown>, key, extra),
          ),
          mustFail: true,
        })),
    );
  }

  if (leaves.length > 0) {
    // A null in the fixture does not tell the field's real type, so its replacement may be valid
    // and the verdict stays open.
    options.push(
      fc.constantFrom(...leaves).chain((site) =>
        fc.oneof(otherType(jsonType(site.value)), fc.constant(null)).map((replacement) => ({
          label: `retype ${site.path.join('.')}`,
          value: changed(value, site.path, () => replacement),
          // No contract takes two JSON types at one place, beyond null for nullable fields.
          mustFail: site.value !== null && replacement !== null,
        })),
      ),
    );
  }

  if (numbers.length > 0) {
    options.push(
      fc.constantFrom(...numbers).chain((site) =>
        fc
          .constantFrom(...numbersAround(limitsOf(nodeAt(schema, site.path)), site.value as number))
          .map((number) => ({
            label: `set ${site.path.join('.')} to ${number}`,
            value: changed(value, site.path, () => number),
            mustFail: false,
          })),
      ),
    );
  }

  if (texts.length > 0) {
    options.push(
      fc.constantFrom(...texts).chain((site) => {
        const text = site.value as string;
        const lengths = lengthsAround(limitsOf(nodeAt(schema, site.path)), text.length, 6000);
        return fc
          .tuple(fc.constantFrom(...lengths), fc.option(fc.constantFrom(...fillers), { nil: null }))
          .map(([length, filler]) => ({
            label: `resize ${site.path.join('.')} to ${length}`,
            value: changed(value, site.path, () => resized(text, length, filler)),
            mustFail: false,
          }));
      }),
      fc
        .tuple(fc.constantFrom(...texts), fc.nat(), fc.string({ unit: 'binary', maxLength: 2 }))
        .map(([site, at, inserted]) => {
          const text = site.value as string;
          // The index runs from 0 to the text's length. "abc" with `at` 5 gives 5 % 4 = 1, so "b"
          // is replaced, or deleted if `inserted` is empty; index 3 appends. The + 1 also avoids a
          // remainder by zero for an empty text.
          const index = at % (text.length + 1);
          return {
            label: `edit ${site.path.join('.')}`,
            value: changed(value, site.path, () => text.slice(0, index) + inserted + text.slice(index + 1)),
            mustFail: false,
          };
        }),
    );
  }

  if (lists.length > 0) {
    // A list grows by cycling through its own elements, so [x, y] at length 5 is x, y, x, y, x and
    // only the length is in question. An empty list has nothing to repeat and takes `filler`. The
    // elements are the fixture's own objects, so the result must not be modified.
    options.push(
      fc.constantFrom(...lists).chain((site) => {
        const list = site.value as unknown[];
        const lengths = lengthsAround(limitsOf(nodeAt(schema, site.path)), list.length, 520);
        return fc.tuple(fc.constantFrom(...lengths), anyJson(1)).map(([length, filler]) => ({
          label: `resize the list ${site.path.join('.') || 'at the top'} to ${length}`,
          value: changed(value, site.path, () =>
            Array.from({ length }, (_, index) => (list.length > 0 ? list[index % list.length] : filler)),
          ),
          mustFail: false,
        }));
      }),
    );
  }

  const moneySites = records.filter((site) => placeIs(schema, site.path, moneySchema));
  if (moneySites.length > 0) {
    // The spread overwrites only the fields an entry names: one with just a currency keeps the
    // fixture's amount and scale.
    options.push(
      fc.tuple(fc.constantFrom(...moneySites), fc.constantFrom(...strangeMoney)).map(([site, money]) => ({
        label: `set the money at ${site.path.join('.')} to ${JSON.stringify(money)}`,
        value: changed(value, site.path, (record) => ({ ...(record as object), ...money })),
        mustFail: false,
      })),
    );
  }

  // Only places holding a text are searched, so a nullable time that is null in the fixture gets
  // none of these.
  const timeSites = texts.filter((site) => placeIs(schema, site.path, timestampSchema));
  if (timeSites.length > 0) {
    options.push(
      fc.tuple(fc.constantFrom(...timeSites), fc.constantFrom(...strangeTimes)).map(([site, time]) => ({
        label: `set the time at ${site.path.join('.')} to ${time}`,
        value: changed(value, site.path, () => time),
        mustFail: false,
      })),
    );
  }

  if (records.length > 0) {
    options.push(
      fc.tuple(fc.constantFrom(...records), fc.boolean()).map(([site, empty]) => ({
        label: `turn the record at ${site.path.join('.') || 'the top'} into a list`,
        value: changed(value, site.path, (record) => (empty ? [] : Object.values(record as object))),
        // Every object of a contract is a plainObject, which refuses a list.
        mustFail: true,
      })),
    );
  }

  // Never empty: the root is a record, a list or a leaf, and each of those adds at least one
  // generator above.
  return fc.oneof(...options);
}

/** Whether the field at `path` is `field`, bare or wrapped (nullable, optional). */
export function placeIs(schema: GenericSchema, path: FixturePath, field: GenericSchema): boolean {
  // Compares by identity at each layer, so a field that is itself a wrapper, such as
  // `imagePathSchema`, is found too. A schema rebuilt with the same rules is a different object
  // and does not match.
  let node = nodeAt(schema, path);
  while (node !== undefined) {
    if (node === (field as unknown as SchemaNode)) return true;
    node = node.wrapped;
  }
  return false;
}

// Amounts at and past the scale and minor-unit rules, and texts that only look like amounts.
export const strangeMoney: readonly Record<string, unknown>[] = [
  { amount: '1.5', currencyScale: 2 },
  { amount: '1.50', currencyScale: 1 },
  { amount: '150', currencyScale: 0 },
  { amount: '9223372036854775807', currencyScale: 0 },
  { amount: '9223372036854775808', currencyScale: 0 },
  { amount: '922337203685477.5807', currencyScale: 4 },
  { amount: '922337203685477.5808', currencyScale: 4 },
  { amount: '9999999999999999999', currencyScale: 0 },
  { amount: '0.0000', currencyScale: 4 },
  { amount: '00.10', currencyScale: 2 },
  { amount: '-1.00', currencyScale: 2 },
  { amount: '1e3', currencyScale: 0 },
  { amount: '1.', currencyScale: 0 },
  { amount: ' 1.00', currencyScale: 2 },
  { amount: '1.00', currencyScale: 2.5 },
  { amount: '1.00000', currencyScale: 5 },
  { amount: 100, currencyScale: 0 },
  { currency: 'dzd' },
  { currency: 'DZDA' },
];

// Times around the calendar's and the pattern's edges.
export const strangeTimes: readonly string[] = [
  '2024-02-29T10:00:00Z',
  '2023-02-29T10:00:00Z',
  '2000-02-29T00:00:00+01:00',
  '1900-02-29T00:00:00Z',
  '2024-04-31T12:00:00Z',
  '2024-12-31T23:59:59.999999-23:59',
  '2024-01-01T24:00:00Z',
  '2024-01-01T10:60:00Z',
  '2024-00-10T10:00:00Z',
  '2024-01-00T10:00:00Z',
  '2024-01-01T10:00:00',
  '2024-01-01T10:00Z',
  '2024-01-01 10:00:00Z',
  '2024-01-01T10:00:00.Z',
  '2024-01-01T10:00:00z',
  '2024-01-01T10:00:00+24:00',
  '+002024-01-01T00:00:00Z',
  '٢٠٢٤-01-01T10:00:00Z',
];

/** Values no JSON text holds, given to valibot and to the generated check directly. */
export function jsOnlyMutationsOf({ value }: Fixture): fc.Arbitrary<{ label: string; value: unknown }> {
  const sites = sitesOf(value);
  const records = sites.filter((site) => isRecord(site.value));
  // Empty lists are left out because deleting index 0 from them makes no hole.
  const lists = sites.filter((site) => Array.isArray(site.value) && (site.value as unknown[]).length > 0);
  const keys = records.flatMap((site) =>
    Object.keys(site.value as object).map((key) => ({ path: [...site.path, key] })),
  );
  const strange = [undefined, NaN, Infinity, -Infinity, -0, new Date(0), Symbol('s'), BigInt(1), () => 1];
  const options: fc.Arbitrary<{ label: string; value: unknown }>[] = [];
  if (keys.length > 0) {
    // `String(odd)` is required: putting a symbol straight into a template text throws.
    options.push(
      fc.tuple(fc.constantFrom(...keys), fc.constantFrom(...strange)).map(([{ path }, odd]) => ({
        label: `set ${path.join('.')} to ${String(odd)}`,
        value: changed(value, path, () => odd),
      })),
    );
  }
  if (records.length > 0) {
    // The first variant has no own keys and shows its fields only through the prototype. The
    // second owns all its fields but also inherits one extra key, which `in` and for-in see and
    // Object.keys does not.
    options.push(
      fc.constantFrom(...records).map((site) => ({
        label: `inherit the record at ${site.path.join('.') || 'the top'}`,
        value: changed(value, site.path, (record) => Object.create(record as object)),
      })),
      fc.tuple(fc.constantFrom(...records), fc.constantFrom(...strangeKeys)).map(([site, key]) => ({
        label: `give the record at ${site.path.join('.') || 'the top'} an inherited ${key}`,
        value: changed(value, site.path, (record) =>
          Object.assign(Object.create(withKey({}, key, 1)), record as object),
        ),
      })),
    );
  }
  if (lists.length > 0) {
    options.push(
      fc.constantFrom(...lists).map((site) => ({
        label: `leave a hole in the list at ${site.path.join('.') || 'the top'}`,
        value: changed(value, site.path, (list) => {
          const holed = [...(list as unknown[])];
          // delete keeps the length and leaves index 0 absent, whereas assigning undefined would
          // fill it.
          delete holed[0];
          return holed;
        }),
      })),
    );
  }
  return fc.oneof(...options);
}
