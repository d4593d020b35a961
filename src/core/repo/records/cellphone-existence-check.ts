import type { Result } from '../result';
import { readRecord } from './field-reader';
import type { JsonObject } from './json-object';

/** The service's answer whether a phone number is registered and has a password. No value equality. */
export interface CellphoneExistenceCheck {
  readonly exist?: number;
  readonly nickname?: string;
  readonly hasPassword?: boolean;
}

export const CellphoneExistenceCheck = {
  fromJson(json: unknown): Result<CellphoneExistenceCheck> {
    return readRecord('CellphoneExistenceCheck', json, (f) => ({
      exist: f.optionalInt('exist'),
      nickname: f.optionalText('nickname'),
      hasPassword: f.optionalBool('hasPassword'),
    }));
  },

  toJson(check: CellphoneExistenceCheck): JsonObject {
    return { exist: check.exist ?? null, nickname: check.nickname ?? null, hasPassword: check.hasPassword ?? null };
  },
} as const;
