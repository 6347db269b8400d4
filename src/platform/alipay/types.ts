/** The Alipay SDK's answer to an authorisation; `result` holds `key=value` pieces joined by "&". */
export interface AlipayAnswer {
  result: string;
  resultStatus?: string;
  memo?: string;
}

export type AlipayOutcome = { ok: true; answer: AlipayAnswer } | { ok: false; reason: string };

export const ALIPAY_NOT_INSTALLED = 'The Alipay SDK is not installed!';

export interface AlipaySdk {
  /** Runs an authorisation with the information text the service made for it. */
  auth(infoStr: string): Promise<AlipayOutcome>;
}

/** The SDK's answer as a record with a text `result`, or null when it is not one. */
export function readAnswer(v: unknown): AlipayAnswer | null {
  if (typeof v !== 'object' || v === null) return null;
  const r = v as Record<string, unknown>;
  if (typeof r.result !== 'string') return null;
  return {
    result: r.result,
    resultStatus: typeof r.resultStatus === 'string' ? r.resultStatus : undefined,
    memo: typeof r.memo === 'string' ? r.memo : undefined,
  };
}
