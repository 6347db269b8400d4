import dayjs from 'dayjs';

/** A finite number, or a decimal text ("12", "-0.5", " 3.25 "), as a number; null otherwise. */
export function toAmount(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value) ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** Rounds half away from zero on the decimal digits as written, not on the binary value. */
function fixed(value: unknown, digits: number): string {
  const n = toAmount(value) ?? 0;
  const [m, e] = n.toExponential().split('e');
  const shifted = Number(m + 'e' + (Number(e) + digits));
  const r = Math.sign(shifted) * Math.round(Math.abs(shifted));
  return (r / 10 ** digits).toFixed(digits);
}

export function fixed3(value: unknown): string {
  return fixed(value, 3);
}

export function fixed1(value: unknown): string {
  return fixed(value, 1);
}

/** A time value from the service: epoch milliseconds, or a text dayjs can read. */
function toDay(value: unknown) {
  if (typeof value === 'number') return dayjs(value);
  if (typeof value === 'string' && /^\d+$/.test(value)) return dayjs(Number(value));
  if (typeof value === 'string') return dayjs(value);
  return dayjs(NaN);
}

export function formatDate(value: unknown): string {
  const d = toDay(value);
  return d.isValid() ? d.format('YYYY-MM-DD') : '';
}

export function formatDateTime(value: unknown): string {
  const d = toDay(value);
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : '';
}
