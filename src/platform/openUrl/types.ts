/** Opens an address in the system browser or store; resolves false when it could not. */
export type OpenUrl = (url: string) => Promise<boolean>;
