import { settings } from '../../app/config';

export type SimulatorAnswer = { ok: true; data: unknown } | { ok: false; reason: string };

/**
 * One call of the sandbox's simulated SDKs (development builds only). The simulator
 * answers in the service's envelope; a refusal is the SDK's failure with its text.
 */
export async function simulatorCall(path: string, body: Record<string, unknown>): Promise<SimulatorAnswer> {
  try {
    const res = await fetch(`${settings.apiOrigin}/api/__sim${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const env: unknown = await res.json();
    if (typeof env !== 'object' || env === null) return { ok: false, reason: 'Unreadable answer' };
    const e = env as { success?: unknown; msg?: unknown; data?: unknown };
    if (e.success !== true) return { ok: false, reason: typeof e.msg === 'string' ? e.msg : 'Refused' };
    return { ok: true, data: e.data };
  } catch (err) {
    return { ok: false, reason: err instanceof Error ? err.message : 'Network error' };
  }
}
