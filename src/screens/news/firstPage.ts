import { Outcome, toOutcome } from '../../lib/request';
import type { Api } from '../../net/HttpClient';
import type { FirstScreen, PagePress } from '../../webStart/firstScreen';
import chrome from './feedChrome.json';
import { NewsItem, readNewsList } from './NewsItem';

/** The first page of the category the feed opens on, asked for during start-up. */
export interface EarlyPage {
  catid: number;
  answer: Promise<Outcome<NewsItem[]>>;
  /** The outcome once it is in. */
  settled: Outcome<NewsItem[]> | null;
  /** The browser page drew these very rows, so a row pressed on its drawing is one of them. */
  drawn: boolean;
}

/**
 * The feed's first page, asked for while the app is still starting so the feed can appear
 * with its rows in one go; the feed takes it in place of its opening refresh, so nothing is
 * asked twice. In the browser the page itself may have asked and drawn the rows already, of
 * its first category or of the one pressed on it: the feed opens on the category it shows.
 */
export class FirstPage {
  private early: EarlyPage | null = null;
  private token: string | null = null;

  constructor(
    private api: Api,
    private screen: FirstScreen,
  ) {}

  /** Asks (or takes the page's answer), and waits for it at most `waitMs`. */
  ask(token: string | null, waitMs: number): Promise<void> {
    this.token = token;
    const page = this.begin(this.shownCategory());
    return new Promise<void>((resolve) => {
      const t = setTimeout(resolve, waitMs);
      void page.answer.then(() => {
        clearTimeout(t);
        resolve();
      });
    });
  }

  private shownCategory(): number {
    const shown = this.screen.shownCategory();
    return chrome.categories.some((c) => c.type === shown) ? (shown as number) : chrome.categories[0].type;
  }

  private begin(catid: number): EarlyPage {
    const asked = this.screen.takeFirstPage(catid, this.token);
    const page: EarlyPage = {
      catid,
      answer: toOutcome(asked ?? this.api.postRequest({ catid }, '/news/refresh'), readNewsList),
      settled: null,
      drawn: asked !== null,
    };
    this.early = page;
    void page.answer.then((o) => {
      page.settled = o;
    });
    return page;
  }

  /** The early page, once; of the category the page's drawing shows now, if another was pressed on it since. */
  take(): EarlyPage | null {
    const page = this.early;
    this.early = null;
    if (!page) return null;
    const shown = this.shownCategory();
    if (shown === page.catid) return page;
    const now = this.begin(shown);
    this.early = null;
    return now;
  }

  /** The page's answer for a category pressed on its drawing after the start-up asked; null when it has none. */
  pressedPage(catid: number): Promise<Outcome<NewsItem[]>> | null {
    const asked = this.screen.takeFirstPage(catid, this.token);
    return asked && toOutcome(asked, readNewsList);
  }

  /** The rows kept on the device the page drew for `catid` when its first page failed; null when none (or none that read). */
  keptRows(catid: number): NewsItem[] | null {
    const rows = readNewsList(this.screen.takeKeptRows(catid, this.token));
    return rows && rows.length > 0 ? rows : null;
  }

  /** The app's feed is drawn: the page's own drawing goes; the press made on it, if any. */
  replaceDrawing(): PagePress | null {
    return this.screen.dismiss();
  }
}
