export interface ApiResponse {
  success: boolean;
  code: number | string;
  msg: string;
  data: unknown;
}

export function isEnvelope(v: unknown): v is { success?: unknown; code?: unknown; msg?: unknown; data?: unknown } {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The one success test: `success` true and code 10000, as a number or as text. */
export function isSuccess(v: unknown): boolean {
  return isEnvelope(v) && v.success === true && (v.code === 10000 || v.code === '10000');
}
