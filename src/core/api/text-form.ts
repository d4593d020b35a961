/**
 * The text form of a parameter value as the endpoint rows insert it into paths and bodies: texts as they are,
 * numbers and booleans as written, null for an absent value, lists as "[1, 2]" and maps as "{a: 1}".
 */
export function textForm(value: unknown): string {
  return form(value, new Set<object>());
}

function form(value: unknown, open: Set<object>): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value !== 'object') return typeof value === 'symbol' ? value.toString() : 'Closure';
  if (Array.isArray(value)) {
    if (open.has(value)) return '[...]';
    open.add(value);
    const text = `[${value.map((item) => form(item, open)).join(', ')}]`;
    open.delete(value);
    return text;
  }
  const entries = entriesOf(value);
  if (entries === undefined) return objectText(value);
  if (open.has(value)) return '{...}';
  open.add(value);
  const text = `{${entries.map(([k, v]) => `${form(k, open)}: ${form(v, open)}`).join(', ')}}`;
  open.delete(value);
  return text;
}

function entriesOf(value: object): Array<readonly [unknown, unknown]> | undefined {
  if (value instanceof Map) return [...(value as Map<unknown, unknown>).entries()];
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) return Object.entries(value);
  return undefined;
}

function objectText(value: object): string {
  try {
    return String(value);
  } catch {
    return 'Instance';
  }
}
