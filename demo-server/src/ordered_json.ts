// A JSON reader that keeps what the signature depends on: key order and the exact text of numbers.

export type JsonNode =
  | { kind: 'string'; value: string }
  | { kind: 'number'; raw: string }
  | { kind: 'bool'; value: boolean }
  | { kind: 'null' }
  | { kind: 'array'; items: JsonNode[] }
  | { kind: 'object'; entries: [string, JsonNode][] };

/**
 * Recursive descent over one shared cursor: value() looks at the next character and hands over to
 * object(), array() or string(), which expect pos on their opening character and leave it just
 * past their closing one.
 */
class Reader {
  pos = 0;
  constructor(readonly text: string) {}

  /**
   * Callers that step with pos++ inside their check report one past the culprit: in {"a" 1} the 1
   * stands at 5 and the error says 6.
   */
  fail(what: string): never {
    throw new SyntaxError(`${what} at ${this.pos}`);
  }

  space(): void {
    while (this.pos < this.text.length && ' \t\n\r'.includes(this.text[this.pos])) this.pos++;
  }

  value(): JsonNode {
    this.space();
    const c = this.text[this.pos];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return { kind: 'string', value: this.string() };
    if (this.text.startsWith('true', this.pos)) return (this.pos += 4), { kind: 'bool', value: true };
    if (this.text.startsWith('false', this.pos)) return (this.pos += 5), { kind: 'bool', value: false };
    if (this.text.startsWith('null', this.pos)) return (this.pos += 4), { kind: 'null' };
    // Takes the longest valid number at the cursor: 01 gives 0 and leaves the 1 for the caller to
    // reject. The matched text is kept, since Number would turn 1.0 into 1.
    const number = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(this.text.slice(this.pos));
    if (!number) this.fail('Unexpected character');
    this.pos += number[0].length;
    return { kind: 'number', raw: number[0] };
  }

  string(): string {
    const start = this.pos++;
    while (this.pos < this.text.length) {
      const c = this.text[this.pos];
      // Steps over the escaped character too, so that \" does not end the string.
      if (c === '\\') this.pos += 2;
      else if (c === '"') {
        this.pos++;
        // JSON.parse decodes the escapes, and throws its own SyntaxError on a bad one or a raw
        // control character.
        return JSON.parse(this.text.slice(start, this.pos)) as string;
      } else this.pos++;
    }
    return this.fail('Unterminated string');
  }

  object(): JsonNode {
    this.pos++;
    const entries: [string, JsonNode][] = [];
    this.space();
    if (this.text[this.pos] === '}') return this.pos++, { kind: 'object', entries };
    for (;;) {
      this.space();
      if (this.text[this.pos] !== '"') this.fail('Expected a key');
      const key = this.string();
      this.space();
      if (this.text[this.pos++] !== ':') this.fail('Expected ":"');
      // A list of pairs keeps duplicate keys and the written order; a plain object would merge
      // duplicates and move keys like "2" to the front.
      entries.push([key, this.value()]);
      this.space();
      const c = this.text[this.pos++];
      if (c === '}') return { kind: 'object', entries };
      if (c !== ',') this.fail('Expected "," or "}"');
    }
  }

  array(): JsonNode {
    this.pos++;
    const items: JsonNode[] = [];
    this.space();
    if (this.text[this.pos] === ']') return this.pos++, { kind: 'array', items };
    for (;;) {
      items.push(this.value());
      this.space();
      const c = this.text[this.pos++];
      if (c === ']') return { kind: 'array', items };
      if (c !== ',') this.fail('Expected "," or "]"');
    }
  }
}

export function readJson(text: string): JsonNode {
  const reader = new Reader(text);
  const node = reader.value();
  reader.space();
  if (reader.pos !== text.length) reader.fail('Unexpected text after the value');
  return node;
}

/** Compact JSON of a node: no blanks, keys in their order, numbers as they were written. */
export function compact(node: JsonNode): string {
  switch (node.kind) {
    case 'string':
      return JSON.stringify(node.value);
    case 'number':
      return node.raw;
    case 'bool':
      return String(node.value);
    case 'null':
      return 'null';
    case 'array':
      return '[' + node.items.map(compact).join(',') + ']';
    case 'object':
      return '{' + node.entries.map(([k, v]) => JSON.stringify(k) + ':' + compact(v)).join(',') + '}';
  }
}

/** The text a parameter value contributes to the signature. */
export function signValue(node: JsonNode): string {
  // Only a top-level string loses its quotes: "a" gives a, while ["a"] stays ["a"].
  if (node.kind === 'string') return node.value;
  return compact(node);
}
