import type { AppendFile } from './types';

// Browsers need the bytes: read the blob:, data: or http(s) reference first.
export const appendFile = (async (form, field, ref, name) => {
  const res = await fetch(ref);
  const blob = await res.blob();
  form.append(field, blob, name);
}) satisfies AppendFile;
