import { LIMITS, trickOn } from '../../webStart/contract';
import type { Clock } from '../../lib/ScreenModel';
import { integer, isRecord } from '../../lib/shape';
import type { Api } from '../../net/HttpClient';


interface Started {
  api: Api;
  data: unknown;
  pid: number;
  at: number;
  reply: Promise<unknown>;
}

/** The one request started by the latest tap, until its screen takes it. */
let started: Started | null = null;

export const articlePath = (pid: number): string => '/news/detail?pid=' + pid;

/** The article's id as its screen reads it from the record it is opened with. */
export function articlePid(data: unknown): number | undefined {
  return isRecord(data) ? integer(data.id) : undefined;
}

/**
 * Asks for the article at the tap, so its answer is on the way while the screen mounts;
 * the screen opened with this very record takes the request over instead of sending it.
 */
export function requestArticleAhead(api: Api, clock: Clock, data: unknown): void {
  const pid = articlePid(data);
  if (pid === undefined || !trickOn('tapRequest')) {
    started = null;
    return;
  }
  const reply = api.postRequest({}, articlePath(pid));
  // Failed before its screen came (its code could not be fetched, say): that screen asks anew.
  reply.catch(() => {
    if (started?.reply === reply) started = null;
  });
  started = { api, data, pid, at: clock.now(), reply };
}

/** The reply of the request started for `data` and `pid`, once; null when there is none to take. */
export function takeArticleRequest(api: Api, clock: Clock, data: unknown, pid: number): Promise<unknown> | null {
  const s = started;
  if (!s || s.api !== api || s.data !== data || s.pid !== pid) return null;
  started = null;
  const age = clock.now() - s.at;
  return age >= 0 && age <= LIMITS.takeArticleMs ? s.reply : null;
}
