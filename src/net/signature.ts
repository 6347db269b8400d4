import md5 from 'blueimp-md5';

/** MD5 of the signing constant followed by the decimal digits of `time`. */
export function sign(key: string, time: number): string {
  return md5(key + String(Math.trunc(time)));
}
