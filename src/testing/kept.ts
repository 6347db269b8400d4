import { KeptReading } from '../net/KeptReading';
import { MemoryKept } from '../platform/keptStore/types';
import { rig } from './fakes';

/** One device: its kept medium outlives each rig started on it (a restart of the app). */
export function keptDevice<P = Record<string, unknown>>(token: string | null = null) {
  const medium = new MemoryKept();
  const start = (as: string | null = token) => {
    const r = rig<P>({ token: as });
    r.deps.kept = new KeptReading(
      medium,
      () => r.globals.token,
      () => r.clock.now(),
    );
    return r;
  };
  return { medium, start };
}
