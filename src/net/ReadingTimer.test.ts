/*
 * Drives ReadingTimer over a scripted service, storage and a clock moved by hand. Each period is a
 * `_readStart`, a clock step and a `_readEnd`; the tests then look at the requests sent and at the
 * tally and date left in storage. Neither call is awaited, so `settle()` must follow both before
 * the clock moves or anything is checked. The tally adds up over the periods of one day, and a
 * report goes out at a period's end once it is long enough.
 */
import { createHash } from 'crypto';
import { lost, ok, refuse, rig, Scripted, settle } from '../testing/fakes';
import { NEWS_TALLY, ReadingTimer, TallyKind, today, VIDEO_TALLY } from './ReadingTimer';

/**
 * Node's own digest, so the expected signature does not rest on the blueimp-md5 package that
 * `sign` uses.
 */
const md5 = (s: string) => createHash('md5').update(s).digest('hex');

interface Case {
  name: string;
  kind: TallyKind;
  /** The tally stored for today before the first period; undefined: no keys at all. */
  stored?: number;
  /**
   * Lengths in seconds, run one after another on the same timer.
   */
  periods: number[];
  /**
   * The service's answer to every report of the case; left out, reports are accepted.
   */
  reply?: Scripted;
  /**
   * The `key` of each request expected, in order, repeats included.
   */
  reports: string[];
  tally: number;
}

/**
 * An accepted report leaves the tally standing, so 200 s then 5 s reports twice, the second time
 * at 205. A refused, lost or non-10000 answer puts it back to 0: 170 + 20 = 190 is reported, then
 * cleared.
 */
const cases: Case[] = [
  { name: 'no keys, 200 s', kind: NEWS_TALLY, periods: [200], reports: ['read_news'], tally: 200 },
  { name: 'no keys, 200 s then 5 s', kind: NEWS_TALLY, periods: [200, 5], reports: ['read_news', 'read_news'], tally: 205 },
  { name: 'no keys, 179.9 s', kind: NEWS_TALLY, periods: [179.9], reports: [], tally: 179.9 },
  { name: '100 s on 50', kind: NEWS_TALLY, stored: 50, periods: [100], reports: [], tally: 150 },
  { name: 'video 59.5 s then 1 s', kind: VIDEO_TALLY, periods: [59.5, 1], reports: ['view_video'], tally: 60.5 },
  { name: 'refused report', kind: NEWS_TALLY, stored: 170, periods: [20], reply: refuse('重复上报'), reports: ['read_news'], tally: 0 },
  { name: 'failed report', kind: NEWS_TALLY, periods: [181], reply: lost, reports: ['read_news'], tally: 0 },
  {
    name: 'code other than 10000',
    kind: VIDEO_TALLY,
    periods: [61],
    reply: { body: { success: true, code: 10001, msg: '', data: null } },
    reports: ['view_video'],
    tally: 0,
  },
];

describe('period end', () => {
  it.each(cases)('$name', async ({ kind, stored, periods, reply, reports, tally }) => {
    const r = rig();
    r.service.on('/mission/action', reply ?? ok(null));
    const { storage } = r.globals;
    if (stored !== undefined) {
      // The date has to be today's, or the start would reset the stored tally to 0.
      await storage.save(kind.dateKey, today(r.clock.now()));
      await storage.save(kind.tallyKey, stored);
    }
    const timer = new ReadingTimer(kind, { api: r.service, globals: r.globals, clock: r.clock });
    for (const seconds of periods) {
      timer._readStart();
      await settle();
      r.clock.advance(seconds * 1000);
      timer._readEnd();
      await settle();
    }
    expect(r.service.requests.map((q) => q.body.key)).toEqual(reports);
    expect(await storage.load(kind.tallyKey)).toBeCloseTo(tally, 6);
    expect(await storage.load(kind.dateKey)).toBe(today(r.clock.now()));
  });

  it('the report is signed with the end time', async () => {
    const r = rig();
    r.service.on('/mission/action', ok(null));
    const timer = new ReadingTimer(NEWS_TALLY, { api: r.service, globals: r.globals, clock: r.clock });
    timer._readStart();
    await settle();
    // Exactly 180 s is enough for a report, while the table's 179.9 s is not.
    r.clock.advance(180_000);
    timer._readEnd();
    await settle();
    const time = r.clock.now();
    expect(r.service.requests).toEqual([
      {
        kind: 'post',
        path: '/mission/action',
        body: { key: 'read_news', time, sig: md5(r.globals.k_e_y + String(time)) },
        token: null,
      },
    ]);
  });

  // The start creates the tally, so it must settle before the key is removed. 500 s would be
  // plenty for a report, yet the end neither sends one nor writes the key anew.
  it('a missing tally at the end drops the period', async () => {
    const r = rig();
    const timer = new ReadingTimer(NEWS_TALLY, { api: r.service, globals: r.globals, clock: r.clock });
    timer._readStart();
    await settle();
    await r.globals.storage.remove('readTime');
    r.clock.advance(500_000);
    timer._readEnd();
    await settle();
    expect(r.service.requests).toEqual([]);
    await expect(r.globals.storage.load('readTime')).rejects.toThrow();
  });
});

it('a period across midnight counts for the day it began; the next start resets the tally', async () => {
  const r = rig();
  // Months count from 0, so 11 is December. One minute before midnight plus 120 s ends at 00:01 on
  // the 24th, with 10 + 120 = 130 still filed under the 23rd.
  r.clock.t = new Date(2026, 11, 23, 23, 59, 0).getTime();
  const { storage } = r.globals;
  await storage.save('readDate', '2026-12-23');
  await storage.save('readTime', 10);
  const timer = new ReadingTimer(NEWS_TALLY, { api: r.service, globals: r.globals, clock: r.clock });
  timer._readStart();
  await settle();
  r.clock.advance(120_000);
  timer._readEnd();
  await settle();
  expect([await storage.load('readDate'), await storage.load('readTime')]).toEqual(['2026-12-23', 130]);

  timer._readStart();
  await settle();
  expect([await storage.load('readDate'), await storage.load('readTime')]).toEqual(['2026-12-24', 0]);
  expect(r.service.requests).toEqual([]);
});
