/**
 * How a family's kept data is cut into rows of its own table, and put together again, so that a
 * change writes the rows it touched rather than the whole family.
 *
 * A row's key says where its value goes: `e:<key>` is one entry of a list of `[key, value]` pairs,
 * `i:<id>` one member of a list of records with an `id`, `n:<index>` one member of any other list,
 * and `=` a value kept whole. A family whose data is an object has one such group per member,
 * each key after the member's name and a slash (`entries/i:order-1`, `accessLifetimeMs/=`).
 */

export type Row = readonly [key: string, value: unknown];

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The key of one list member. */
export function memberKey(member: unknown, index: number): string {
  if (Array.isArray(member) && member.length === 2 && typeof member[0] === 'string') return `e:${member[0]}`;
  if (isPlainObject(member) && typeof member.id === 'string') return `i:${member.id}`;
  return `n:${index}`;
}

/** What a list member's row holds: an entry's value, or the member itself. */
const memberValue = (key: string, member: unknown): unknown =>
  key.startsWith('e:') ? (member as [string, unknown])[1] : member;

function splitValue(prefix: string, value: unknown): Row[] {
  if (!Array.isArray(value)) return [[`${prefix}=`, value]];
  return value.map((member, index) => {
    const key = `${prefix}${memberKey(member, index)}`;
    return [key, memberValue(key.slice(prefix.length), member)] as const;
  });
}

/** Every row of a family's data. */
export function splitRows(saved: unknown): Row[] {
  if (!isPlainObject(saved)) return splitValue('', saved);
  return Object.entries(saved).flatMap(([member, value]) => splitValue(`${member}/`, value));
}

function joinValue(template: unknown, rows: readonly Row[]): unknown {
  if (!Array.isArray(template)) {
    const whole = rows.find(([key]) => key === '=');
    return whole === undefined ? template : whole[1];
  }
  return rows
    .filter(([key]) => key !== '=')
    .map(([key, value]) => (key.startsWith('e:') ? [key.slice(2), value] : value));
}

/**
 * A family's data from its rows, in their order. `template` (the family's data as the seed makes
 * it) gives its shape: which members it has, and which are lists; a member without rows keeps
 * the template's value when it is not a list, and is an empty list when it is.
 */
export function joinRows(template: unknown, rows: readonly Row[]): unknown {
  if (!isPlainObject(template)) return joinValue(template, rows);
  const byMember = new Map<string, Row[]>();
  for (const [key, value] of rows) {
    const slash = key.indexOf('/');
    if (slash < 0) continue;
    const member = key.slice(0, slash);
    let group = byMember.get(member);
    if (group === undefined) byMember.set(member, (group = []));
    group.push([key.slice(slash + 1), value]);
  }
  const joined: Record<string, unknown> = {};
  for (const [member, value] of Object.entries(template)) {
    joined[member] = joinValue(value, byMember.get(member) ?? []);
  }
  return joined;
}
