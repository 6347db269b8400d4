// The browser's kept medium: IndexedDB through idb-keyval, here over fake-indexeddb.
import 'fake-indexeddb/auto';
import { createStore, set } from 'idb-keyval';
import { KeptReading } from '../../net/KeptReading';
import { createKeptBackend, KEPT_DATABASE } from './index.web';

const item = (id: number) => ({ id, title: '标题' + id });

it('holds text records across backends on the same database, lists and removes them', async () => {
  const a = createKeptBackend();
  await a.set('guest~p~19', '{"x":1}');
  await a.set('guest~a~7', '<p>正文</p>');
  // A second backend object over the same database has to see what the first one wrote, so the
  // records must be in IndexedDB and not in the object.
  const b = createKeptBackend();
  expect(await b.get('guest~p~19')).toBe('{"x":1}');
  expect((await b.keys()).sort()).toEqual(['guest~a~7', 'guest~p~19']);
  await b.remove(['guest~a~7']);
  // An empty list must resolve without touching what is left; the last check still finds the other
  // record.
  await b.remove([]);
  expect(await a.get('guest~a~7')).toBeNull();
  expect(await a.keys()).toEqual(['guest~p~19']);
});

it('a value that is not text reads as nothing', async () => {
  // Written past the backend, whose set takes text only. The store name has to match the backend's
  // own: under another name the read would find nothing and the test would pass without meeting
  // the object.
  await set('guest~a~8', { html: 1 }, createStore(KEPT_DATABASE, 'records'));
  expect(await createKeptBackend().get('guest~a~8')).toBeNull();
});

it('serves the kept reading as it runs in the browser', async () => {
  const kept = new KeptReading(
    createKeptBackend(),
    () => null,
    () => Date.now(),
  );
  await kept.keepArticle(item(3), '<p>三</p>');
  // A new reader on a new backend, so the article can't come from the first one's memory.
  const again = new KeptReading(
    createKeptBackend(),
    () => null,
    () => Date.now(),
  );
  expect(await again.article(3)).toEqual({ item: item(3), html: '<p>三</p>' });
});
