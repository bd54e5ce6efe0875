/**
 * A fraction value that is written with a decimal point even when whole (15000 as 15000.0),
 * the form the services and stored JSON use for prices.
 */
export class JsonFraction {
  readonly value: number;
  constructor(value: number) {
    this.value = value;
  }
  toJSON(): number {
    return this.value;
  }
  toString(): string {
    return fractionText(this.value);
  }
}

export function fractionText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : JSON.stringify(value);
}

/** JSON.stringify, except that `JsonFraction` values keep their decimal point. */
export function toJsonText(value: unknown): string {
  return write(value) ?? 'null';
}

function write(value: unknown): string | undefined {
  if (value instanceof JsonFraction) return fractionText(value.value);
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
      return JSON.stringify(value);
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
    case 'bigint':
      return value.toString();
  }
  const maybe = value as { toJSON?: () => unknown };
  if (typeof maybe.toJSON === 'function') return write(maybe.toJSON());
  if (Array.isArray(value)) return `[${value.map((v) => write(v) ?? 'null').join(',')}]`;
  const parts: string[] = [];
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    const text = write(v);
    if (text !== undefined) parts.push(`${JSON.stringify(k)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}

/**
 * A JSON object from members in the given order, keys and values through the encoder. A key may come
 * twice (some services read the raw text); `colon` gives the separator after each key.
 */
export function jsonMembersText(
  members: readonly (readonly [string, unknown])[],
  colon: (key: string, index: number) => string = () => ':',
): string {
  const parts = members.map(([key, value], i) => `${JSON.stringify(key)}${colon(key, i)}${toJsonText(value)}`);
  return `{${parts.join(',')}}`;
}
