// The start of a shift that stands alone in an answer: `{"id":…,"start_date":"…"`, then the bytes its type, group
// and owner share with others. Both writers of calendars put it together byte by byte, and must agree.
export const ID_KEY = Buffer.from('{"id":');
export const DATE_KEY = Buffer.from(',"start_date":"');
export const COMMA = 0x2c;
export const QUOTE = 0x22;

export function digits(n: number): number {
  let count = 1;
  while (n >= 10) {
    n = Math.floor(n / 10);
    count++;
  }
  return count;
}

/** Writes a non-negative whole number in decimal at `at`; returns where it ends. */
export function writeDigits(out: Uint8Array, at: number, n: number): number {
  const end = at + digits(n);
  for (let d = end - 1; d >= at; d--) {
    out[d] = 48 + (n % 10);
    n = Math.floor(n / 10);
  }
  return end;
}
