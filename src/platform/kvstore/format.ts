// How a value sits on a string medium, and the keys read outside the store as well: the
// browser page reads the saved sign-in before the app's script is there
// (src/webStart/page.ts), through this same code.

/** The saved sign-in's key. */
export const TOKEN_KEY = 'token';

export const encodeStored = (value: unknown): string => JSON.stringify(value);

/** The value a medium's text holds; undefined when it holds none or an unreadable one. */
export function decodeStored(raw: string | null | undefined): unknown {
  if (raw === null || raw === undefined) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}
