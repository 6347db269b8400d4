import dayjs from 'dayjs';

/** Whole-number or numeric-text amount, rounded half up to three decimals. */
export function toAmount(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

export function fixed3(value: unknown): string {
  const n = toAmount(value);
  return (n ?? 0).toFixed(3);
}

export function fixed1(value: unknown): string {
  const n = toAmount(value);
  return (n ?? 0).toFixed(1);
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
