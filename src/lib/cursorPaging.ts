/** Where a paged list stands: which list its rows are (a category, an item's comments) and their cursor. */
export interface PagePlace {
  list: number;
  /** The lowest id received so far; null before any. */
  start: number | null;
}

/**
 * The next-page rule of every list paged by a cursor:
 * - a page is asked from where the list stands (`place`), and none while it stands nowhere
 *   (rows of another list about to replace the ones shown, or no cursor to go on from);
 * - the same page is asked once while it is out (the list reports its end again while new
 *   rows lay out);
 * - an answer is handed on only while the list still stands where it was asked from: after a
 *   refresh or a switch it is dropped, since it would join rows it does not follow.
 */
export class CursorPaging {
  private out = new Set<string>();

  constructor(private place: () => PagePlace | null) {}

  /** The answer of `ask` for the page after the list's place; null when no page is asked. Dropped answers never settle. */
  next<R>(ask: (at: PagePlace) => Promise<R>): Promise<R> | null {
    const at = this.place();
    if (at === null) return null;
    const id = `${at.list}:${at.start}`;
    if (this.out.has(id)) return null;
    this.out.add(id);
    return ask(at).then(
      (answer) => {
        this.out.delete(id);
        const now = this.place();
        return now !== null && now.list === at.list && now.start === at.start ? answer : new Promise<never>(() => {});
      },
      (err: unknown) => {
        this.out.delete(id);
        throw err;
      },
    );
  }
}

/** The lowest of `start` and the rows' ids: the cursor after those rows. */
export function lowestOf<T>(rows: readonly T[], start: number | null, id: (row: T) => number): number | null {
  let low = start;
  for (const r of rows) if (low === null || low > id(r)) low = id(r);
  return low;
}

/** The rows with a next page appended and the cursor lowered; null for an empty page, which changes nothing. */
export function withPage<T>(
  rows: readonly T[],
  start: number | null,
  page: readonly T[],
  id: (row: T) => number,
): { rows: T[]; start: number | null } | null {
  if (page.length === 0) return null;
  return { rows: rows.concat(page), start: lowestOf(page, start, id) };
}
