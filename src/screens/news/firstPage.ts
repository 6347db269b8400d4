import { Outcome, toOutcome } from '../../lib/request';
import type { Api } from '../../net/HttpClient';
import type { FirstScreen, PagePress } from '../../platform/firstScreen';
import chrome from './feedChrome.json';
import { NewsItem, readNewsList } from './NewsItem';

/** The first page of the first category, asked for during start-up. */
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
 * asked twice. In the browser the page itself may have asked and drawn the rows already.
 */
export class FirstPage {
  private early: EarlyPage | null = null;

  constructor(
    private api: Api,
    private screen: FirstScreen,
  ) {}

  /** Asks (or takes the page's answer), and waits for it at most `waitMs`. */
  ask(token: string | null, waitMs: number): Promise<void> {
    const catid = chrome.categories[0].type;
    const asked = this.screen.takeFirstPage(catid, token);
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
    return new Promise<void>((resolve) => {
      const t = setTimeout(resolve, waitMs);
      void page.answer.then(() => {
        clearTimeout(t);
        resolve();
      });
    });
  }

  /** The early page of `catid`, once. */
  take(catid: number): EarlyPage | null {
    const page = this.early;
    this.early = null;
    return page && page.catid === catid ? page : null;
  }

  /** The app's feed is drawn: the page's own drawing goes; the press made on it, if any. */
  replaceDrawing(): PagePress | null {
    return this.screen.dismiss();
  }
}
