// Writes a straight-line check for each answer contract from its valibot schema, which is a plain
// object (`type`, `entries`, `pipe`, `item`, `options`, ...). The checks mirror valibot's own rules
// one by one, so they take and give exactly what safeParse does, without valibot's generic machinery.
// Anything this file does not know how to mirror stops the generation with the place it was found.

import { plainObjectUnder } from '../core/contracts/plainObjects';

export const GENERATED_DIR = 'core/contracts/generated';
export const GENERATE_COMMAND = 'npm run contracts:generate';
/** The generated file of the start's checks, and the one that gathers the others for the browser. */
export const START_FILE = 'start';
export const LATER_FILE = 'later';
/** Records with up to this many optional keys are built as one literal per set of keys present. */
const LITERAL_BRANCHES_UP_TO = 2;

type Node = {
  readonly kind?: unknown;
  readonly type?: unknown;
  readonly async?: unknown;
  readonly pipe?: readonly Node[];
  readonly entries?: Readonly<Record<string, Node>>;
  readonly item?: Node;
  readonly items?: readonly Node[];
  readonly wrapped?: Node;
  readonly options?: readonly unknown[];
  readonly literal?: unknown;
  readonly requirement?: unknown;
  readonly default?: unknown;
  readonly fallback?: unknown;
  readonly action?: unknown;
  readonly operation?: unknown;
};

/** Where a node sits: the exported schema it is reached from, and the steps from there. */
type Place = { readonly module: string; readonly name: string; readonly steps: readonly (string | number)[] };

export type ContractSources = {
  /** Module name (a file of core/contracts without `.ts`) to its exports. */
  readonly modules: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
  /** The contracts to write a check for; each must be exported by one of the modules. */
  readonly roots: readonly unknown[];
  /**
   * The answers the app reads as it starts, among the roots. Given, their checks and all they call
   * go to a file of their own, and a browser index serves the other checks once they have loaded.
   */
  readonly start?: readonly unknown[];
};

export type GeneratedFile = { readonly path: string; readonly text: string };

export class UnsupportedContract extends Error {
  constructor(place: Place, what: string) {
    super(`${place.name}${place.steps.map((step) => `.${step}`).join('')} (${place.module}): ${what}`);
    this.name = 'UnsupportedContract';
  }
}

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && (value as Node).kind === 'schema';

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
const pascal = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
const property = (key: string) => (IDENTIFIER.test(key) ? `.${key}` : `[${JSON.stringify(key)}]`);
const propertyName = (key: string) => (IDENTIFIER.test(key) ? key : JSON.stringify(key));

function literalText(value: unknown, place: Place): string {
  if (typeof value === 'string' || typeof value === 'boolean' || value === null) return JSON.stringify(value);
  if (typeof value === 'number') {
    if (Number.isNaN(value)) throw new UnsupportedContract(place, 'NaN as a value');
    if (Object.is(value, -0)) return '-0';
    return Number.isFinite(value) ? String(value) : value > 0 ? 'Infinity' : '-Infinity';
  }
  throw new UnsupportedContract(place, `a ${typeof value} as a value`);
}

const at = (place: Place, ...steps: (string | number)[]): Place => ({
  ...place,
  steps: [...place.steps, ...steps],
});

/** One generated function: a check of one record (or one root contract). */
type Fn = {
  readonly node: Node;
  readonly name: string;
  /** The generated file it goes to. */
  readonly module: string;
  readonly root: boolean;
  readonly place: Place;
  lines: string[];
};

/** A generated module's hoisted constants and imports. */
type ModuleOut = {
  readonly consts: string[];
  readonly constNames: Map<unknown, string>;
  readonly schemaImports: Map<string, Set<string>>;
  readonly typeImports: Map<string, Set<string>>;
  readonly fnImports: Map<string, Set<string>>;
  readonly helpers: Set<string>;
  readonly functions: Fn[];
};

export function generateContractChecks(sources: ContractSources): GeneratedFile[] {
  const named = new Map<Node, Place>();
  for (const module of Object.keys(sources.modules).sort()) {
    const exports = sources.modules[module] ?? {};
    for (const name of Object.keys(exports).sort()) {
      const value = exports[name];
      if (isNode(value) && !named.has(value)) named.set(value, { module, name, steps: [] });
    }
  }
  const start = sources.start ?? [];
  if (start.some((contract) => !sources.roots.includes(contract))) {
    throw new Error('A start contract is not among the answer contracts');
  }
  // What the start's checks reach, found by writing them alone: it all goes to the start's file.
  const reached = start.length > 0 ? emitChecks(named, start, () => undefined).fns : new Map();
  const { modules, fns } = emitChecks(named, sources.roots, (node) =>
    reached.has(node) ? START_FILE : undefined,
  );
  return writeModules(modules, sources.roots, fns, named, start.length > 0);
}

/** Every check the roots need, each in the file `fileOf` names, else its contract module's. */
function emitChecks(
  named: ReadonlyMap<Node, Place>,
  roots: readonly unknown[],
  fileOf: (node: Node) => string | undefined,
): { modules: Map<string, ModuleOut>; fns: Map<Node, Fn> } {
  const fns = new Map<Node, Fn>();
  const usedNames = new Set<string>();
  const modules = new Map<string, ModuleOut>();
  const pending: Fn[] = [];

  const moduleOut = (module: string): ModuleOut => {
    let out = modules.get(module);
    if (out === undefined) {
      out = {
        consts: [],
        constNames: new Map(),
        schemaImports: new Map(),
        typeImports: new Map(),
        fnImports: new Map(),
        helpers: new Set(['REFUSED']),
        functions: [],
      };
      modules.set(module, out);
    }
    return out;
  };
  const addTo = (map: Map<string, Set<string>>, key: string, name: string) => {
    const set = map.get(key) ?? new Set<string>();
    set.add(name);
    map.set(key, set);
  };

  function fnFor(node: Node, place: Place, home: string, hint: string, root = false): Fn {
    const existing = fns.get(node);
    if (existing !== undefined) return existing;
    const exported = named.get(node);
    const base = exported !== undefined ? `check${pascal(exported.name.replace(/Schema$/, ''))}` : hint;
    let name = base;
    for (let n = 2; usedNames.has(name); n += 1) name = `${base}${n}`;
    usedNames.add(name);
    const fn: Fn = {
      node,
      name,
      module: fileOf(node) ?? exported?.module ?? home,
      root,
      place: exported ?? place,
      lines: [],
    };
    fns.set(node, fn);
    pending.push(fn);
    return fn;
  }

  for (const root of roots) {
    const place = isNode(root) ? named.get(root) : undefined;
    if (place === undefined || !isNode(root)) {
      throw new Error('An answer contract is not a schema exported by a contract module');
    }
    fnFor(root, place, place.module, '', true);
  }

  // ---- Emitting one function ----

  function emitFunction(fn: Fn) {
    const out = moduleOut(fn.module);
    let counter = 0;
    const fresh = (prefix: string) => `${prefix}${(counter += 1)}`;
    const lines: string[] = [];
    let depth = 1;
    let conditions: string[] = [];
    const line = (text: string) => {
      flush();
      lines.push(`${'  '.repeat(depth)}${text}`);
    };
    const fail = (condition: string) => conditions.push(condition);
    function flush() {
      if (conditions.length === 0) return;
      const joined = conditions.join(' || ');
      conditions = [];
      lines.push(`${'  '.repeat(depth)}if (${joined}) return REFUSED;`);
    }
    const open = (text: string) => {
      line(text);
      depth += 1;
    };
    const close = (text = '}') => {
      flush();
      depth -= 1;
      line(text);
    };

    const hoist = (key: unknown, prefix: string, text: string): string => {
      const known = out.constNames.get(key);
      if (known !== undefined) return known;
      const name = `${prefix}${out.constNames.size + 1}`;
      out.constNames.set(key, name);
      out.consts.push(`const ${name} = ${text};`);
      return name;
    };

    /** A contract's own function, read once at load from the exported schema it sits under. */
    const functionOf = (value: unknown, place: Place, type: string): string => {
      addTo(out.schemaImports, place.module, place.name);
      out.helpers.add('contractFunction');
      const steps = JSON.stringify(place.steps);
      return hoist(value, 'rule', `contractFunction<${type}>(${place.name}, ${steps})`);
    };

    let nanRefusedLater = false;

    /** The base schema under any pipes; a `plainObject` is a base of its own. */
    const baseOf = (node: Node): Node =>
      node.pipe !== undefined && plainObjectUnder(node) === undefined ? baseOf(node.pipe[0] as Node) : node;

    const acceptsUndefined = (node: Node): boolean => {
      const base = baseOf(node);
      if (base.type === 'optional' || base.type === 'nullish') return true;
      if (base.type === 'nullable') return acceptsUndefined(base.wrapped as Node);
      return false;
    };

    /** Emits the checks of `node` on `input`; returns the expression of its output. */
    function compile(node: Node, input: string, place: Place, inline = false): string {
      const name = named.get(node);
      if (name !== undefined) place = name;
      if (node.async !== false) throw new UnsupportedContract(place, 'an asynchronous schema');
      if (node.fallback !== undefined) throw new UnsupportedContract(place, 'a fallback');
      if (!inline && plainObjectUnder(baseOf(node)) !== undefined && node !== fn.node) {
        const target = fnFor(node, place, fn.module, `${fn.name}${hintOf(place)}`);
        if (target.module !== fn.module) addTo(out.fnImports, target.module, target.name);
        const output = fresh('v');
        line(`const ${output} = ${target.name}(${input});`);
        fail(`${output} === REFUSED`);
        return output;
      }
      const object = plainObjectUnder(node) as Node | undefined;
      if (object !== undefined) return compileObject(object, input, at(place, 'pipe', 1));
      if (node.pipe !== undefined) return compilePipe(node, input, place);
      switch (node.type) {
        case 'string':
          fail(`typeof ${input} !== 'string'`);
          return input;
        case 'number':
          // A bound or whole-number rule after it refuses NaN as well.
          fail(
            nanRefusedLater
              ? `typeof ${input} !== 'number'`
              : `typeof ${input} !== 'number' || Number.isNaN(${input})`,
          );
          nanRefusedLater = false;
          return input;
        case 'boolean':
          fail(`typeof ${input} !== 'boolean'`);
          return input;
        case 'null':
          fail(`${input} !== null`);
          return input;
        case 'literal':
          fail(`${input} !== ${literalText(node.literal, place)}`);
          return input;
        case 'picklist': {
          const options = node.options ?? [];
          if (options.length === 0) throw new UnsupportedContract(place, 'an empty picklist');
          fail(`(${options.map((option) => `${input} !== ${literalText(option, place)}`).join(' && ')})`);
          return input;
        }
        case 'nullable':
        case 'optional':
        case 'nullish':
          return compileWrapped(node, input, place);
        case 'strict_object':
          // valibot's own takes an array in its place; the generated checks mirror only plainObject.
          throw new UnsupportedContract(place, 'an object that takes a list (build it with plainObject)');
        case 'array':
          return compileArray(node, input, place, []);
        case 'strict_tuple':
          return compileTuple(node, input, place);
        default:
          throw new UnsupportedContract(place, `the schema type "${String(node.type)}"`);
      }
    }

    function compileWrapped(node: Node, input: string, place: Place): string {
      if (node.default !== undefined) throw new UnsupportedContract(place, 'a default value');
      const skip =
        node.type === 'nullable'
          ? `${input} === null`
          : node.type === 'optional'
            ? `${input} === undefined`
            : `${input} === null || ${input} === undefined`;
      const wrapped = node.wrapped as Node;
      // A wrapped value that comes out as it went in needs no second variable.
      const output = fresh('v');
      flush();
      const mark = lines.length;
      line(`let ${output}: unknown = ${input};`);
      open(`if (!(${skip})) {`);
      const inner = compile(wrapped, input, at(place, 'wrapped'));
      if (inner !== input) line(`${output} = ${inner};`);
      close();
      if (inner === input) {
        lines.splice(mark, 1);
        return input;
      }
      return output;
    }

    function compilePipe(node: Node, input: string, place: Place): string {
      const pipe = node.pipe ?? [];
      const base = pipe[0] as Node;
      let next = 1;
      // Lengths right after an array are tested before its items: the output has the input's length.
      const lengths: Node[] = [];
      if (baseOf(base) === base && base.type === 'array') {
        while (next < pipe.length && ['min_length', 'max_length'].includes(String(pipe[next]?.type))) {
          lengths.push(pipe[next] as Node);
          next += 1;
        }
      }
      const numberRules = ['min_value', 'max_value', 'gt_value', 'lt_value', 'integer'];
      nanRefusedLater =
        base.pipe === undefined &&
        base.type === 'number' &&
        pipe.some((item) => numberRules.includes(String(item.type)));
      let output =
        lengths.length > 0
          ? compileArray(base, input, at(place, 'pipe', 0), lengths)
          : compile(base, input, at(place, 'pipe', 0), node === fn.node);
      for (; next < pipe.length; next += 1) {
        const item = pipe[next] as Node;
        const here = at(place, 'pipe', next);
        if (item.kind === 'metadata') continue;
        if (item.async !== false) throw new UnsupportedContract(here, 'an asynchronous action');
        if (item.kind === 'schema') {
          output = compile(item, output, here);
        } else if (item.kind === 'validation') {
          validation(item, output, here);
        } else if (item.kind === 'transformation') {
          if (item.type === 'brand' || item.type === 'readonly') continue;
          if (item.type !== 'transform') {
            throw new UnsupportedContract(here, `the transformation "${String(item.type)}"`);
          }
          const rule = functionOf(item.operation, at(here, 'operation'), '(input: unknown) => unknown');
          const transformed = fresh('v');
          line(`const ${transformed} = ${rule}(${output});`);
          output = transformed;
        } else {
          throw new UnsupportedContract(here, `the pipe item kind "${String(item.kind)}"`);
        }
      }
      return output;
    }

    function validation(item: Node, value: string, place: Place) {
      const requirement = item.requirement;
      const bound = () => literalText(requirement, place);
      switch (item.type) {
        case 'min_length':
          return fail(`${value}.length < ${bound()}`);
        case 'max_length':
          return fail(`${value}.length > ${bound()}`);
        case 'min_value':
          return fail(`!(${value} >= ${bound()})`);
        case 'max_value':
          return fail(`!(${value} <= ${bound()})`);
        case 'gt_value':
          return fail(`!(${value} > ${bound()})`);
        case 'lt_value':
          return fail(`!(${value} < ${bound()})`);
        case 'integer':
          if (requirement !== Number.isInteger)
            throw new UnsupportedContract(place, 'an unusual integer rule');
          // The same as Number.isInteger for a number, without a call.
          return fail(`${value} % 1 !== 0`);
        case 'regex': {
          if (!(requirement instanceof RegExp))
            throw new UnsupportedContract(place, 'a regex without a RegExp');
          if (requirement.global || requirement.sticky) {
            throw new UnsupportedContract(
              place,
              'a regex with a "g" or "y" flag, whose tests depend on each other',
            );
          }
          out.helpers.add('patternTest');
          const regex = hoist(
            requirement,
            'PATTERN',
            `patternTest(/${requirement.source}/${requirement.flags})`,
          );
          return fail(`!${regex}(${value})`);
        }
        case 'check': {
          const rule = functionOf(requirement, at(place, 'requirement'), '(input: unknown) => unknown');
          return fail(`!${rule}(${value})`);
        }
        case 'raw_check': {
          out.helpers.add('rawCheckHolds');
          out.helpers.add('contractRawCheck');
          addTo(out.schemaImports, place.module, place.name);
          const rule = hoist(item, 'rule', `contractRawCheck(${place.name}, ${JSON.stringify(place.steps)})`);
          return fail(`!rawCheckHolds(${rule}, ${value})`);
        }
        default:
          throw new UnsupportedContract(place, `the validation "${String(item.type)}"`);
      }
    }

    /** The strict object under a `plainObject`, which refuses an array first. */
    function compileObject(node: Node, input: string, place: Place): string {
      const entries = node.entries ?? {};
      if (Object.getPrototypeOf(entries) !== Object.prototype) {
        throw new UnsupportedContract(place, 'entries that are not a plain object');
      }
      const keys: string[] = [];
      // valibot walks the entries with for...in, inherited keys included.
      for (const key in entries) keys.push(key);
      if (keys.some((key) => key === '__proto__'))
        throw new UnsupportedContract(place, 'a "__proto__" entry');
      fail(`typeof ${input} !== 'object' || ${input} === null || Array.isArray(${input})`);
      const record = fresh('i');
      line(`const ${record} = ${input} as Record<string, unknown>;`);
      const lookup = hoist(node, 'KEYS', `keyOrder(${JSON.stringify(keys)})`);
      out.helpers.add('keyOrder');
      // A record that comes out as it went in (a plain object, its keys in the contract's order, each
      // value its own output) is given back itself: what valibot gives is equal to it in every way
      // but identity, and building it again is most of a check's time.
      const same = fresh('s');
      const last = fresh('l');
      const key = fresh('k');
      const order = fresh('t');
      line(`let ${same} = Object.getPrototypeOf(${record}) === Object.prototype;`);
      line(`let ${last} = 0;`);
      open(`for (const ${key} in ${record}) {`);
      line(`const ${order} = ${lookup}[${key}];`);
      line(`if (${order} === undefined) return REFUSED;`);
      line(`if (${order} <= ${last}) ${same} = false;`);
      line(`${last} = ${order};`);
      close();
      const fields: { key: string; output: string; present: string | null }[] = [];
      for (const key of keys) {
        const entry = entries[key] as Node;
        const here = at(place, 'entries', key);
        const optional =
          entry.type === 'optional' || entry.type === 'nullish' || entry.type === 'exact_optional';
        if (entry.type === 'exact_optional') throw new UnsupportedContract(here, 'an exact optional entry');
        if ((optional && entry.default !== undefined) || entry.fallback !== undefined) {
          throw new UnsupportedContract(here, 'a default or fallback for a missing key');
        }
        const value = fresh('v');
        if (!optional) {
          if (acceptsUndefined(entry)) fail(`!(${JSON.stringify(key)} in ${record})`);
          line(`const ${value} = ${record}${property(key)};`);
          const output = compile(entry, value, here);
          if (output !== value) line(`if (${output} !== ${value}) ${same} = false;`);
          fields.push({ key, output, present: null });
          continue;
        }
        // A missing optional key stays missing; a present one is kept, even when undefined.
        const present = fresh('p');
        const output = fresh('v');
        line(`const ${present} = ${JSON.stringify(key)} in ${record};`);
        line(`let ${output}: unknown;`);
        open(`if (${present}) {`);
        line(`const ${value} = ${record}${property(key)};`);
        const inner = compile(entry, value, here);
        line(`${output} = ${inner};`);
        if (inner !== value) line(`if (${output} !== ${value}) ${same} = false;`);
        close();
        fields.push({ key, output, present });
      }
      flush();
      const output = fresh('o');
      const built = fresh('c');
      const optional = fields.filter((field) => field.present !== null);
      const literalOf = (chosen: typeof fields) =>
        chosen.map((field) => `${propertyName(field.key)}: ${field.output}`).join(', ');
      line(`let ${output}: unknown = ${record};`);
      open(`if (!${same}) {`);
      if (optional.length === 0) {
        line(`${output} = { ${literalOf(fields)} };`);
      } else if (optional.length <= LITERAL_BRANCHES_UP_TO) {
        // One whole literal for each set of optional keys present: an object built key by key after
        // its literal grows its storage again and again, which costs most on the phones' engine.
        const sets = 1 << optional.length;
        for (let set = 0; set < sets; set += 1) {
          const has = (field: (typeof fields)[number]) =>
            field.present === null || (set & (1 << optional.indexOf(field))) === 0;
          const test = optional
            .map((field, bit) => ((set & (1 << bit)) === 0 ? field.present : `!${field.present}`))
            .join(' && ');
          const literal = `${output} = { ${literalOf(fields.filter(has))} };`;
          if (set === 0) open(`if (${test}) {`);
          else if (set < sets - 1) {
            depth -= 1;
            open(`} else if (${test}) {`);
          } else {
            depth -= 1;
            open('} else {');
          }
          line(literal);
        }
        close();
      } else {
        const leading = fields.findIndex((field) => field.present !== null);
        line(`const ${built}: Record<string, unknown> = { ${literalOf(fields.slice(0, leading))} };`);
        for (const field of fields.slice(leading)) {
          const assign = `${built}${property(field.key)} = ${field.output};`;
          line(field.present === null ? assign : `if (${field.present}) ${assign}`);
        }
        line(`${output} = ${built};`);
      }
      close();
      return output;
    }

    function compileArray(node: Node, input: string, place: Place, lengths: Node[]): string {
      if (node.type !== 'array')
        throw new UnsupportedContract(place, 'lengths on something else than an array');
      fail(`!Array.isArray(${input})`);
      lengths.forEach((item, index) => validation(item, input, at(place, 'pipe', index + 1)));
      // The list itself while every item comes out as it went in; a copy from the first that does not.
      const copy = fresh('a');
      const index = fresh('n');
      line(`let ${copy}: unknown[] | undefined;`);
      open(`for (let ${index} = 0; ${index} < ${input}.length; ${index} += 1) {`);
      const element = fresh('e');
      line(`const ${element}: unknown = ${input}[${index}];`);
      const item = compile(node.item as Node, element, at(place, 'item'));
      // A hole reads as undefined, which valibot's output holds as a value.
      const differs = [
        ...(item !== element ? [`${item} !== ${element}`] : []),
        ...(acceptsUndefined(node.item as Node) ? [`!(${index} in ${input})`] : []),
      ];
      if (differs.length === 0) {
        line(`if (${copy} !== undefined) ${copy}.push(${item});`);
      } else {
        open(`if (${copy} === undefined && (${differs.join(' || ')})) {`);
        line(`${copy} = copyStart(${input}, ${index});`);
        close();
        line(`if (${copy} !== undefined) ${copy}.push(${item});`);
      }
      close();
      out.helpers.add('copyStart');
      const output = fresh('a');
      line(
        `const ${output} = ${copy} ?? (Object.getPrototypeOf(${input}) === Array.prototype ? ${input} : copyStart(${input}, ${input}.length));`,
      );
      return output;
    }

    function compileTuple(node: Node, input: string, place: Place): string {
      const items = node.items ?? [];
      fail(`!Array.isArray(${input})`);
      const outputs = items.map((item, index) => {
        const element = fresh('e');
        line(`const ${element}: unknown = ${input}[${index}];`);
        return compile(item, element, at(place, 'items', index));
      });
      fail(`${input}.length > ${items.length}`);
      const output = fresh('a');
      line(`const ${output} = [${outputs.join(', ')}];`);
      return output;
    }

    const result = compile(fn.node, 'value', fn.place, true);
    flush();
    lines.push(`  return ${result};`);
    fn.lines = lines;
    out.functions.push(fn);
  }

  /** A name for an unnamed record from the steps that lead to it. */
  const hintOf = (place: Place): string => {
    const words = place.steps
      .filter((step): step is string => typeof step === 'string')
      .filter((step) => !['entries', 'wrapped', 'pipe', 'items'].includes(step))
      .map(pascal);
    return words.length > 0 ? words.join('') : 'Record';
  };

  while (pending.length > 0) emitFunction(pending.shift() as Fn);

  return { modules, fns };
}

function writeModules(
  modules: Map<string, ModuleOut>,
  roots: readonly unknown[],
  fns: Map<Node, Fn>,
  named: ReadonlyMap<Node, Place>,
  split: boolean,
): GeneratedFile[] {
  const header = [
    `// Generated by \`${GENERATE_COMMAND}\` (scripts/generate-contract-checks.ts) from the valibot`,
    '// contracts beside this folder. Do not edit: change the contract and run the command again.',
  ];
  const files: GeneratedFile[] = [];
  for (const [module, out] of [...modules].sort(([a], [b]) => a.localeCompare(b))) {
    const lines = [...header, ''];
    const roots = out.functions.filter((fn) => fn.root);
    for (const fn of roots) addType(out, fn, named);
    if (roots.length > 0) lines.push("import type { InferOutput } from 'valibot';", '');
    const helpers = [...out.helpers, ...(roots.length > 0 ? ['type Refused'] : [])].sort(byName);
    lines.push(`import { ${helpers.join(', ')} } from '../answerCheck';`);
    const sourceModules = new Set([...out.schemaImports.keys(), ...out.typeImports.keys()]);
    for (const source of [...sourceModules].sort()) {
      const values = [...(out.schemaImports.get(source) ?? [])];
      const types = [...(out.typeImports.get(source) ?? [])].filter((name) => !values.includes(name));
      if (values.length === 0) {
        lines.push(`import type { ${types.sort().join(', ')} } from '../${source}';`);
      } else {
        const names = [...values, ...types.map((name) => `type ${name}`)].sort(byName);
        lines.push(`import { ${names.join(', ')} } from '../${source}';`);
      }
    }
    for (const [source, names] of [...out.fnImports].sort(([a], [b]) => a.localeCompare(b))) {
      lines.push(`import { ${[...names].sort().join(', ')} } from './${source}';`);
    }
    lines.push('');
    if (out.consts.length > 0) lines.push(...out.consts, '');
    for (const fn of out.functions) {
      const place = named.get(fn.node);
      const returns =
        fn.root && place !== undefined ? `InferOutput<typeof ${place.name}> | Refused` : 'unknown';
      const body = fn.root ? retype(fn.lines, `InferOutput<typeof ${place?.name}>`) : fn.lines;
      lines.push(`export function ${fn.name}(value: unknown): ${returns} {`, ...body, '}', '');
    }
    files.push({ path: `${GENERATED_DIR}/${module}.ts`, text: `${lines.join('\n').trimEnd()}\n` });
  }

  // The index: each root contract to its check, found by the contract object itself.
  const entries = roots.map((root) => {
    const fn = fns.get(root as Node) as Fn;
    const place = named.get(root as Node) as Place;
    return { fn, place };
  });
  const pairs = (chosen: typeof entries, indent: string) =>
    chosen.map(({ fn, place }) => `${indent}[${place.name}, ${fn.name}],`);
  const mapType = 'ReadonlyMap<unknown, AnswerCheck<unknown>>';
  const newMap = 'new Map<unknown, AnswerCheck<unknown>>';
  const index = (name: string, helpers: string[], chosen: typeof entries, body: string[]) => ({
    path: `${GENERATED_DIR}/${name}.ts`,
    text: `${[...header, '', ...importsOf(helpers, chosen), '', ...body].join('\n')}\n`,
  });
  files.push(
    index('index', ['type AnswerCheck'], entries, [
      '/** The generated check of each answer contract, looked up by the contract object. */',
      `export const answerChecks: ${mapType} = ${newMap}([`,
      ...pairs(entries, '  '),
      ']);',
    ]),
  );
  if (!split) return files;
  const first = entries.filter(({ fn }) => fn.module === START_FILE);
  const later = entries.filter(({ fn }) => fn.module !== START_FILE);
  files.push(
    index(LATER_FILE, ['type AnswerCheck'], later, [
      "/** The checks of the answers the app does not read as it starts, loaded by the browser's index. */",
      `export const laterChecks: ${mapType} = ${newMap}([`,
      ...pairs(later, '  '),
      ']);',
    ]),
    index('index.web', ['type AnswerCheck', 'type AnswerChecks', 'checksLoadedLater'], first, [
      '/** The checks of the answers the app reads as it starts: they come with the start. */',
      `export const startChecks: ${mapType} = ${newMap}([`,
      ...pairs(first, '  '),
      ']);',
      '',
      '/**',
      ' * The start checks at once; the others come in one later script, fetched the first time one of',
      ' * them is asked for. Until then they are not found, and the transport reads those answers with',
      ' * valibot, which gives the same. This is the one place that names the later checks: a second',
      ' * import of them would bring them to the start.',
      ' */',
      'export const answerChecks: AnswerChecks = checksLoadedLater(startChecks, () =>',
      `  import('./${LATER_FILE}').then((module) => module.laterChecks),`,
      ');',
    ]),
  );
  return files;
}

/** An index's imports: the helpers, the contracts it names and their checks. */
function importsOf(helpers: string[], entries: readonly { fn: Fn; place: Place }[]): string[] {
  const sorted = [...helpers].sort(byName);
  const lines = sorted.every((name) => name.startsWith('type '))
    ? [`import type { ${sorted.map((name) => name.replace('type ', '')).join(', ')} } from '../answerCheck';`]
    : [`import { ${sorted.join(', ')} } from '../answerCheck';`];
  const bySource = new Map<string, Set<string>>();
  const byModule = new Map<string, Set<string>>();
  for (const { fn, place } of entries) {
    bySource.set(place.module, (bySource.get(place.module) ?? new Set()).add(place.name));
    byModule.set(fn.module, (byModule.get(fn.module) ?? new Set()).add(fn.name));
  }
  for (const [source, names] of [...bySource].sort(([a], [b]) => a.localeCompare(b))) {
    lines.push(`import { ${[...names].sort().join(', ')} } from '../${source}';`);
  }
  for (const [module, names] of [...byModule].sort(([a], [b]) => a.localeCompare(b))) {
    lines.push(`import { ${[...names].sort().join(', ')} } from './${module}';`);
  }
  return lines;
}

const byName = (a: string, b: string) => a.replace('type ', '').localeCompare(b.replace('type ', ''));

function addType(out: ModuleOut, fn: Fn, named: ReadonlyMap<Node, Place>) {
  const place = named.get(fn.node);
  if (place === undefined) return;
  const set = out.typeImports.get(place.module) ?? new Set<string>();
  set.add(place.name);
  out.typeImports.set(place.module, set);
}

/** The last line of a root check gives its output under the contract's own type. */
function retype(lines: string[], type: string): string[] {
  const last = lines[lines.length - 1] ?? '';
  const match = /^(\s*)return (.+);$/.exec(last);
  if (match === null) return lines;
  return [...lines.slice(0, -1), `${match[1]}return ${match[2]} as ${type};`];
}
