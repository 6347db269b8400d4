/** Phones' network stacks give up after about a minute; browsers never do. */
export const REQUEST_TIME_LIMIT_MS = 60_000;

export const TIMED_OUT = 'Network request timed out';
