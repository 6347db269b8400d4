/*
 * Exercises the search page's model without a screen, then passes the record it navigates with to
 * the article model. Along the way it pins that searching works from fixed samples: the fake
 * service must see no request.
 */
import { rig, settle } from '../../testing/fakes';
import { NewsDetails, NewsDetailsParams } from './NewsDetails';
import { newsRowLayout } from './NewsItem';
import { Search } from './Search';

/**
 * A fresh rig and an opened model per test, so recorded calls and requests never carry over.
 */
function setup() {
  const r = rig();
  const model = new Search(r.deps);
  model.open();
  return Object.assign(r, { model });
}

it('opens with seven trending topics, seven history entries and no results', () => {
  const { model } = setup();
  expect(model.state.hotNews).toEqual(Array(7).fill({ value: '老年人才用9键盘输入', id: 1000 }));
  expect(model.state.historyData).toEqual(Array(7).fill({ value: '来了，老弟', id: 1000 }));
  expect(model.state).toMatchObject({ searchText: '', searchResults: null });
});

// The empty text is searched like any other.
it.each([[''], ['资本寒冬']])('searching “%s” shows the two sample results, text-only rows without an id', (text) => {
  const { model, service } = setup();
  model._searchInput(text);
  model._searchAction();
  const results = model.state.searchResults!;
  expect(results).toHaveLength(2);
  for (const r of results) {
    expect(r).toMatchObject({ title: '我是标题我是标题', sourceName: '新华社新闻', readNum: 10000 });
    // The samples are typed as NewsItem, yet lack the id that type promises; code that takes a
    // result must cope with that.
    expect(r).not.toHaveProperty('id');
    expect(newsRowLayout(r)).toEqual({ picture: null, subtitle: '新华社新闻', play: false });
  }
  expect(service.requests).toEqual([]);
});

it('clearing empties the history; taps on topics, history entries and their delete icons change nothing', () => {
  const { model, nav, service } = setup();
  const before = model.state;
  model._gotoNewDetails(1000);
  model._deleteHistory(3);
  // toBe compares identity, so even replacing the state by an equal object would fail.
  expect(model.state).toBe(before);
  model._clearHistory();
  expect(model.state.historyData).toEqual([]);
  expect(model.state.hotNews).toHaveLength(7);
  expect(nav.calls).toEqual([]);
  expect(service.requests).toEqual([]);
});

it('a result opens the article screen, which asks nothing for a record without an id', async () => {
  const { model, nav } = setup();
  model._searchAction();
  // Takes the second result, and the next check expects that very record in the route's params.
  model._rowTapAction(model.state.searchResults![1], 1);
  expect(nav.calls).toEqual([{ route: 'NewsDetails', params: { data: model.state.searchResults![1] } }]);

  // A second rig plays the article screen: it receives the params just recorded and has a request
  // log of its own.
  const r = rig<NewsDetailsParams>({ params: nav.calls[0].params as NewsDetailsParams });
  const details = new NewsDetails(r.deps);
  details.open();
  // Lets pending work finish first, so that a late request would be caught too.
  await settle();
  expect(r.service.requests).toEqual([]);
  expect(details.state).toMatchObject({ html: '', commits: [], commitNum: 0, pid: null });
  details.close();
});
