import type * as v from 'valibot';

// valibot's object checks take any value whose `typeof` is "object", an array too, so `[]` passes an
// object whose keys are all optional. Request bodies and stored records are read through this as well.

type Node = {
  readonly type: string;
  readonly entries?: Readonly<Record<string, Node>>;
  readonly wrapped?: Node;
  readonly item?: Node;
  readonly value?: Node;
  readonly rest?: Node;
};

const OBJECTS = new Set(['object', 'strict_object', 'loose_object', 'object_with_rest']);
const WRAPPERS = new Set([
  'optional',
  'exact_optional',
  'nullable',
  'nullish',
  'undefinedable',
  'non_nullable',
]);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function arrayInPlaceOfObject(node: Node, value: unknown): boolean {
  if (WRAPPERS.has(node.type) && node.wrapped !== undefined) return arrayInPlaceOfObject(node.wrapped, value);
  if (OBJECTS.has(node.type)) {
    if (Array.isArray(value)) return true;
    if (!isRecord(value)) return false;
    for (const [key, entry] of Object.entries(node.entries ?? {}))
      if (key in value && arrayInPlaceOfObject(entry, value[key])) return true;
    const rest = node.rest;
    if (rest !== undefined)
      for (const key of Object.keys(value))
        if (!(key in (node.entries ?? {})) && arrayInPlaceOfObject(rest, value[key])) return true;
    return false;
  }
  if (node.type === 'array' && node.item !== undefined && Array.isArray(value)) {
    const item = node.item;
    return value.some((entry) => arrayInPlaceOfObject(item, entry));
  }
  if (node.type === 'record' && node.value !== undefined && isRecord(value)) {
    const each = node.value;
    return Object.values(value).some((entry) => arrayInPlaceOfObject(each, entry));
  }
  // Unions and the rarer shapes are left to the contract itself.
  return false;
}

/** Whether the value holds an array where the contract asks for an object, at any depth it can tell. */
export function holdsArrayForObject(contract: v.GenericSchema, value: unknown): boolean {
  return arrayInPlaceOfObject(contract as unknown as Node, value);
}
