import type { AppendFile } from './types';

// React Native's FormData streams the file from its uri.
export const appendFile = (async (form, field, ref, name) => {
  form.append(field, { uri: ref, type: 'multipart/form-data', name } as unknown as Blob);
}) satisfies AppendFile;
