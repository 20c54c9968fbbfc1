import * as v from 'valibot';

// valibot's object checks take any value whose `typeof` is "object", an array too, so `[]` passes an
// object whose keys are all optional. Every object of a contract is built here instead: a strict
// object behind a first step that refuses anything but a record, so the refusal sits in the contract
// itself, for answers, request bodies and stored records alike.

/** Whether a value is a record: an object that is not an array. */
function isPlainRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type StrictObject<TEntries extends v.ObjectEntries> = v.StrictObjectSchema<TEntries, undefined>;

export type PlainObjectSchema<TEntries extends v.ObjectEntries> = v.SchemaWithPipe<
  readonly [
    v.CustomSchema<v.InferInput<StrictObject<TEntries>>, v.ErrorMessage<v.CustomIssue> | undefined>,
    StrictObject<TEntries>,
  ]
> & {
  /** The object's entries, as valibot's own object schemas keep them, for contracts built from it. */
  readonly entries: TEntries;
};

const notARecord = (issue: v.CustomIssue) => `Invalid type: Expected Object but received ${issue.received}`;

/** A strict object that also refuses an array in its place. */
export function plainObject<const TEntries extends v.ObjectEntries>(
  entries: TEntries,
): PlainObjectSchema<TEntries> {
  const record = v.custom<v.InferInput<StrictObject<TEntries>>>(isPlainRecord, notARecord);
  return Object.assign(v.pipe(record, v.strictObject(entries)), { entries });
}

type Node = { readonly type?: unknown; readonly pipe?: readonly Node[]; readonly check?: unknown };

/**
 * The strict object under a schema built by `plainObject` (not one piped further), else undefined:
 * how the generated checks and the contract tests tell such an object from a bare one.
 */
export function plainObjectUnder(schema: unknown): unknown {
  const pipe = (schema as Node | null)?.pipe;
  if (pipe?.length !== 2) return undefined;
  const [first, object] = pipe as readonly [Node, Node];
  const built =
    first.type === 'custom' &&
    first.check === isPlainRecord &&
    first.pipe === undefined &&
    object.type === 'strict_object' &&
    object.pipe === undefined;
  return built ? object : undefined;
}
