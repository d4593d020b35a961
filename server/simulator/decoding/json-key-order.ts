/**
 * Reads the member names of every object in a JSON text in the order they are written, keyed by a path of member
 * names ("" is the top object, "/header" the object under its "header" member; array elements add their index).
 * JSON.parse keeps no order for integer-like names and silently merges repeated names, so the wrappings check
 * their order with this instead. The text must already be valid JSON; a repeated name gives an Error.
 */
export function readJsonKeyOrder(text: string): Map<string, string[]> | Error {
  const orders = new Map<string, string[]>();
  // One frame per open object or array: its path, and the name or index whose value comes next.
  const stack: { path: string; keys: string[] | null; next: string }[] = [];
  let i = 0;
  const childPath = (): string => {
    const top = stack[stack.length - 1];
    return top === undefined ? '' : `${top.path}/${top.next}`;
  };
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      const end = endOfString(text, i);
      const top = stack[stack.length - 1];
      let j = end;
      while (j < text.length && /\s/.test(text[j] ?? '')) j++;
      if (top?.keys && text[j] === ':') {
        const name = JSON.parse(text.slice(i, end)) as string;
        if (top.keys.includes(name)) return new Error(`repeated member "${name}"`);
        top.keys.push(name);
        top.next = name;
      }
      i = end;
      continue;
    }
    if (c === '{' || c === '[') {
      const path = childPath();
      const keys = c === '{' ? [] : null;
      if (keys) orders.set(path, keys);
      stack.push({ path, keys, next: '0' });
    } else if (c === '}' || c === ']') {
      stack.pop();
    } else if (c === ',') {
      const top = stack[stack.length - 1];
      if (top && top.keys === null) top.next = String(Number(top.next) + 1);
    }
    i++;
  }
  return orders;
}

function endOfString(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length) {
    if (text[i] === '\\') i += 2;
    else if (text[i] === '"') return i + 1;
    else i++;
  }
  return i;
}
