/**
 * Readers for the service's `data`: each returns the value in the form a screen draws,
 * or `undefined` when the answer does not have that shape (an unreadable answer).
 */
export type Reader<T> = (v: unknown) => T | undefined;

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export const anyValue: Reader<unknown> = (v) => v;

export const text: Reader<string> = (v) => (typeof v === 'string' ? v : undefined);

export const integer: Reader<number> = (v) =>
  typeof v === 'number' && Number.isInteger(v) ? v : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : undefined;

export function listOf<T>(item: Reader<T>): Reader<T[]> {
  return (v) => {
    if (!Array.isArray(v)) return undefined;
    const out: T[] = [];
    for (const x of v) {
      const r = item(x);
      if (r === undefined) return undefined;
      out.push(r);
    }
    return out;
  };
}

/**
 * A list whose items the screen can show, the others left out: one bad item does not cost
 * the page. A non-empty list of which none can be shown is unreadable, like a non-list.
 */
export function shownItemsOf<T>(item: Reader<T>): Reader<T[]> {
  return (v) => {
    if (!Array.isArray(v)) return undefined;
    const out: T[] = [];
    for (const x of v) {
      const r = item(x);
      if (r !== undefined) out.push(r);
    }
    return v.length > 0 && out.length === 0 ? undefined : out;
  };
}

/** A record whose listed fields pass their readers; other fields are kept as sent. */
export function recordWith<T extends Record<string, unknown>>(fields: { [K in keyof T]: Reader<T[K]> }): Reader<T> {
  return (v) => {
    if (!isRecord(v)) return undefined;
    const out: Record<string, unknown> = { ...v };
    for (const k of Object.keys(fields)) {
      const r = (fields as Record<string, Reader<unknown>>)[k](v[k]);
      if (r === undefined) return undefined;
      out[k] = r;
    }
    return out as T;
  };
}

/** Accepts a missing or null field as `fallback`. */
export function optional<T>(reader: Reader<T>, fallback: T): Reader<T> {
  return (v) => (v === undefined || v === null ? fallback : reader(v));
}

/** For answers read for the envelope only: any `data`, or none, is fine. */
export const envelopeOnly: Reader<true> = () => true;
