/**
 * A 64-bit signed integer of a record, kept exactly: a number while it is a safe integer (within ±(2^53 − 1)), a
 * bigint beyond that. The readers give this form only, so two equal values are `===` and a value written back as
 * JSON has the digits it was read with. The service's picture ids (about 1.1e17) are such integers.
 */
export type Int64 = number | bigint;

const min = -(2n ** 63n);
const max = 2n ** 63n - 1n;

export const Int64 = {
  /**
   * The value as an Int64 (a safe integer as a number, any other as a bigint), or undefined when it is not an
   * integer within 64 bits. A number past the safe range is taken as the integer it holds.
   */
  from(value: unknown): Int64 | undefined {
    if (typeof value === 'number') {
      if (Number.isSafeInteger(value)) return value;
      return Number.isInteger(value) ? Int64.from(BigInt(value)) : undefined;
    }
    if (typeof value !== 'bigint' || value < min || value > max) return undefined;
    const small = Number(value);
    return Number.isSafeInteger(small) ? small : value;
  },
} as const;
