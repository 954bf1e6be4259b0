// JSON.parse builds plain objects, which list whole-number keys ("1", "10") before all
// others whatever their place in the text. Grade labels can be any text and their
// order matters, so the members of a stored object are read here in text order.

export type JsonMember = {
  name: string;
  /** The member's value: a string's content, or the source text of any other value. */
  text: string;
};

const whitespace = new Set([' ', '\t', '\n', '\r']);

function skipWhitespace(source: string, at: number): number {
  let i = at;
  while (i < source.length && whitespace.has(source.charAt(i))) i++;
  return i;
}

/** The index just past the string literal that starts at `at`. */
function endOfString(source: string, at: number): number {
  let i = at + 1;
  while (source.charAt(i) !== '"') i += source.charAt(i) === '\\' ? 2 : 1;
  return i + 1;
}

/** The index just past the value (of any kind) that starts at `at`. */
function endOfValue(source: string, at: number): number {
  const first = source.charAt(at);
  if (first === '"') return endOfString(source, at);
  if (first === '{' || first === '[') {
    let depth = 0;
    let i = at;
    do {
      const c = source.charAt(i);
      if (c === '"') {
        i = endOfString(source, i);
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') depth--;
      i++;
    } while (depth > 0);
    return i;
  }
  let i = at;
  while (i < source.length && !',}] \t\n\r'.includes(source.charAt(i))) i++;
  return i;
}

/**
 * The members of a JSON object text in the order they are written, or null when the
 * text is not valid JSON or not an object. A name written twice keeps its first place
 * and its last value, as JSON.parse would give it.
 */
export function readObjectMembers(source: string): JsonMember[] | null {
  let whole: unknown;
  try {
    whole = JSON.parse(source);
  } catch {
    return null;
  }
  if (typeof whole !== 'object' || whole === null || Array.isArray(whole)) return null;

  // The text is now known to be a valid object, so the scan below needs no checks.
  const members: JsonMember[] = [];
  const indexByName = new Map<string, number>();
  let i = skipWhitespace(source, source.indexOf('{') + 1);
  while (source.charAt(i) !== '}') {
    const nameEnd = endOfString(source, i);
    const name = JSON.parse(source.slice(i, nameEnd)) as string;
    const valueStart = skipWhitespace(source, skipWhitespace(source, nameEnd) + 1);
    const valueEnd = endOfValue(source, valueStart);
    const raw = source.slice(valueStart, valueEnd);
    const member = { name, text: raw.startsWith('"') ? (JSON.parse(raw) as string) : raw };
    const earlier = indexByName.get(name);
    if (earlier === undefined) {
      indexByName.set(name, members.length);
      members.push(member);
    } else {
      members[earlier] = member;
    }
    i = skipWhitespace(source, valueEnd);
    if (source.charAt(i) === ',') i = skipWhitespace(source, i + 1);
  }
  return members;
}
