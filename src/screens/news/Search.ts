import type { ScreenDeps } from '../../lib/ScreenModel';
import { ScreenModel } from '../../lib/ScreenModel';
import type { NewsItem } from './NewsItem';

export interface Topic {
  value: string;
  id: number;
}

export interface SearchState {
  searchText: string;
  hotNews: Topic[];
  historyData: Topic[];
  /** null shows the topics and the history instead. */
  searchResults: NewsItem[] | null;
}

const seven = (value: string): Topic[] => Array.from({ length: 7 }, () => ({ value, id: 1000 }));

export const HOT_TOPICS: readonly Topic[] = seven('老年人才用9键盘输入');
export const HISTORY: readonly Topic[] = seven('来了，老弟');

/** The page has no search service yet: any search shows these two, which have no id. */
const SAMPLE_RESULT = { title: '我是标题我是标题', sourceName: '新华社新闻', readNum: 10000, thumb: null, video: 0 };
export const SAMPLE_RESULTS = [SAMPLE_RESULT, SAMPLE_RESULT] as unknown as readonly NewsItem[];

/** A search page over fixed samples: trending topics, the history, and two results. It sends nothing. */
export class Search extends ScreenModel<SearchState> {
  constructor(deps: ScreenDeps) {
    super({ searchText: '', hotNews: [...HOT_TOPICS], historyData: [...HISTORY], searchResults: null }, deps);
  }

  _searchInput(text: string): void {
    this.setState({ searchText: text });
  }

  /** Whatever the field holds, the empty text too. */
  _searchAction(): void {
    this.setState({ searchResults: SAMPLE_RESULTS.map((r) => ({ ...r })) });
  }

  _clearHistory(): void {
    this.setState({ historyData: [] });
  }

  /** Topics and history entries lead nowhere yet. */
  _gotoNewDetails(_id: number): void {}

  _deleteHistory(_index: number): void {}

  _rowTapAction(item: NewsItem, _index: number): void {
    this.nav.navigate('NewsDetails', { data: item });
  }

  goBack(): void {
    this.nav.goBack();
  }

  hideKeyboard(): void {
    this.deps.ui.hideKeyboard();
  }
}
