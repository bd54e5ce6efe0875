import { dequal } from 'dequal';

/** Value-equality base: equal when of the same class with equal property lists. */
export abstract class Equatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }

  /** Equal records have equal hashes: computed over the class name and the property list. */
  get hashCode(): number {
    return hashOf(this);
  }

  toString(): string {
    return `${this.constructor.name}(${this.props.map((p) => JSON.stringify(p)).join(', ')})`;
  }
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Equatable && b instanceof Equatable) {
    if (a.constructor !== b.constructor) return false;
    const pa = a.props;
    const pb = b.props;
    return pa.length === pb.length && pa.every((v, i) => valueEquals(v, pb[i]));
  }
  if (a instanceof Equatable || b instanceof Equatable) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => valueEquals(v, b[i]));
  }
  return dequal(a, b);
}

function hashOf(value: unknown): number {
  let h = 17;
  const mix = (n: number) => {
    h = (Math.imul(h, 31) + n) | 0;
  };
  const text = (s: string) => {
    for (let i = 0; i < s.length; i++) mix(s.charCodeAt(i));
  };
  const visit = (v: unknown): void => {
    if (v instanceof Equatable) {
      text(v.constructor.name);
      v.props.forEach(visit);
    } else if (Array.isArray(v)) {
      mix(v.length);
      v.forEach(visit);
    } else if (v !== null && typeof v === 'object') {
      for (const [k, x] of Object.entries(v)) {
        text(k);
        visit(x);
      }
    } else {
      text(`${typeof v}:${String(v)}`);
    }
  };
  visit(value);
  return h;
}
