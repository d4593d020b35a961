import type { Result } from '../result';
import { readRecord } from './field-reader';
import { nullText } from './null-text';

/** One region of the dial-code list. It is only read (from the asset), never written. */
export interface RegionFlag {
  readonly code: string;
  readonly emoji: string;
  readonly unicode: string;
  readonly name: string;
  readonly dialCode?: string;
}

export const RegionFlag = {
  fromMap(json: unknown): Result<RegionFlag> {
    return readRecord('RegionFlag', json, (f) => ({
      code: f.text('code'),
      emoji: f.text('emoji'),
      unicode: f.text('unicode'),
      name: f.text('name'),
      dialCode: f.optionalText('dialCode'),
    }));
  },

  /** Equal when all five fields are equal. */
  equals(a: RegionFlag, b: RegionFlag): boolean {
    return (
      a.code === b.code && a.emoji === b.emoji && a.unicode === b.unicode && a.name === b.name && a.dialCode === b.dialCode
    );
  },

  toText(flag: RegionFlag): string {
    return (
      `RegionFlag{code: ${flag.code}, emoji: ${flag.emoji}, unicode: ${flag.unicode}, name: ${flag.name}, ` +
      `dialCode: ${nullText(flag.dialCode)}}`
    );
  },
} as const;
