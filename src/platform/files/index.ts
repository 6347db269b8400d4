import { File } from 'expo-file-system';
import type { AppendFile } from './types';

/**
 * The SDK's fetch encodes a part only from something it can read the bytes of (expo-file-system's
 * File does); a React Native `{uri, name, type}` record it refuses. The part keeps the name and
 * the type the service has always been sent. A reference may be a "file://" address or a bare
 * path (iOS hands its picked images over without the scheme).
 */
export const appendFile = (async (form, field, ref, name) => {
  const file = new File(ref);
  if (!file.exists) throw new Error(`no file at ${ref}`);
  Object.defineProperties(file, {
    name: { value: name },
    type: { value: 'multipart/form-data' },
  });
  form.append(field, file as unknown as Blob);
}) satisfies AppendFile;
