import { integer, isRecord } from '../../lib/shape';

export const articlePath = (pid: number): string => '/news/detail?pid=' + pid;

/** The article's id as its screen reads it from the record it is opened with. */
export function articlePid(data: unknown): number | undefined {
  return isRecord(data) ? integer(data.id) : undefined;
}
