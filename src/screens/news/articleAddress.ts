import type { RouteAddress } from '../../app/linking';
import { integer, isRecord } from '../../lib/shape';

const articleId = (v: unknown): number | undefined => {
  const id = integer(v);
  return id !== undefined && Number.isSafeInteger(id) ? id : undefined;
};

/** An article at "/news/<id>": the screen reads nothing of its record but the id. */
export const articleAddress: RouteAddress = {
  path: 'news/:id',
  toPath: (params) => {
    const id = isRecord(params.data) ? articleId(params.data.id) : undefined;
    return id === undefined ? undefined : { id: String(id) };
  },
  fromPath: ({ id }) => {
    const n = articleId(id);
    return n === undefined ? undefined : { data: { id: n } };
  },
};
