/** Adds the file at `ref` to a multipart form under `field`. */
export type AppendFile = (form: FormData, field: string, ref: string, name: string) => Promise<void>;
