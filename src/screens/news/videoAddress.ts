import type { RouteAddress } from '../../app/linking';

/**
 * A video lives on the record its feed row handed over (the service has no single-video
 * request), so it has no address of its own and a reload cannot rebuild it.
 */
export const videoAddress: RouteAddress = { path: 'video', toPath: () => undefined, fromPath: () => undefined };
