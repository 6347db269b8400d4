import type { RouteAddress } from '../../app/linking';
import { isRecord } from '../../lib/shape';

const MESSAGE_ID = /^[A-Za-z0-9_-]{1,40}$/;

const idText = (v: unknown): string | undefined => {
  const t = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v : undefined;
  return t !== undefined && MESSAGE_ID.test(t) ? t : undefined;
};

/** A message at "/messagedetails/<id>": a reload finds it again in the inbox. */
export const messageDetailsAddress: RouteAddress = {
  path: 'messagedetails/:id',
  toPath: (params) => {
    const id = idText(isRecord(params.data) ? params.data.id : params.id);
    return id === undefined ? undefined : { id };
  },
  fromPath: ({ id }) => {
    const given = idText(id);
    return given === undefined ? undefined : { id: given };
  },
};
