import { CursorPaging } from '../../lib/cursorPaging';
import type { Category } from './NewsFeed';

/** Where a feed by category stands: the category highlighted and the cursor of its rows. */
export interface FeedPlace {
  selectCategory: number;
  start: number | null;
}

/** What the answer of a refresh may do: nothing (a later refresh decides), end the indicator (the highlight moved on), or show. */
export type RefreshVerdict = 'superseded' | 'moved' | 'shown';

/**
 * The rule of a feed shown by category, the news feed's and the video feed's: the rows shown
 * always belong to one category (`rowsCategory`), only the answer of the latest wanted
 * refresh may replace them, a second pull of a category waits for the refresh of it already
 * out, and next pages follow the rows shown (none while a switch is on its way).
 */
export class CategoryRows {
  /** The category the rows shown (and the cursor) belong to. */
  rowsCategory: number;
  readonly paging: CursorPaging;
  /** Refresh in flight per category: its ticket. */
  private inFlight = new Map<number, number>();
  private tickets = 0;
  /** The refresh whose answer the screen waits for. */
  private wanted = 0;

  constructor(
    private categories: readonly Category[],
    private place: () => FeedPlace,
  ) {
    this.rowsCategory = categories[0].type;
    this.paging = new CursorPaging(() => {
      const { selectCategory, start } = this.place();
      return selectCategory === this.rowsCategory ? { list: selectCategory, start } : null;
    });
  }

  /** The ticket of a refresh of `catid` to send; null when one is out already, which the screen now waits for. */
  begin(catid: number): number | null {
    const running = this.inFlight.get(catid);
    if (running !== undefined) {
      this.wanted = running;
      return null;
    }
    const ticket = ++this.tickets;
    this.inFlight.set(catid, ticket);
    this.wanted = ticket;
    return ticket;
  }

  /** The ticket handed out last. */
  get lastTicket(): number {
    return this.tickets;
  }

  /** The screen still waits for refresh `ticket`'s outcome. */
  isWanted(ticket: number): boolean {
    return ticket === this.wanted;
  }

  /** The answer of refresh `ticket` of `catid` has come. */
  settle(catid: number, ticket: number): RefreshVerdict {
    if (this.inFlight.get(catid) === ticket) this.inFlight.delete(catid);
    if (ticket !== this.wanted) return 'superseded';
    return catid === this.place().selectCategory ? 'shown' : 'moved';
  }

  /** After a failed switch the highlight goes back to the category of the rows kept. */
  highlightOfRows(): { topIndex?: number; selectCategory?: number } {
    if (this.rowsCategory === this.place().selectCategory) return {};
    const i = this.categories.findIndex((c) => c.type === this.rowsCategory);
    return { topIndex: i, selectCategory: this.rowsCategory };
  }
}
