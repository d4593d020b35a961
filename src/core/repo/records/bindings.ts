import type { JsonValue } from '../../ports/document-database';
import type { Result } from '../result';
import { readRecord } from './field-reader';
import type { JsonObject } from './json-object';

/** One account binding of the user. No value equality. */
export interface Bindings {
  readonly refreshTime?: number;
  readonly expiresIn?: number;
  readonly userId?: number;
  /** The binding's token as the service sent it; never written out, so no stored copy holds it. */
  readonly tokenJsonStr?: JsonValue;
  readonly url?: string;
  readonly expired?: boolean;
  readonly bindingTime?: number;
  readonly id?: number;
  readonly type?: number;
}

export const Bindings = {
  fromJsonMap(json: unknown): Result<Bindings> {
    return readRecord('Bindings', json, (f) => ({
      refreshTime: f.optionalInt('refreshTime'),
      expiresIn: f.optionalInt('expiresIn'),
      userId: f.optionalInt('userId'),
      tokenJsonStr: f.json('tokenJsonStr'),
      url: f.optionalText('url'),
      expired: f.optionalBool('expired'),
      bindingTime: f.optionalInt('bindingTime'),
      id: f.optionalInt('id'),
      type: f.optionalInt('type'),
    }));
  },

  /** "tokenJsonStr" is always written as null. */
  toJson(binding: Bindings): JsonObject {
    return {
      refreshTime: binding.refreshTime ?? null,
      expiresIn: binding.expiresIn ?? null,
      userId: binding.userId ?? null,
      tokenJsonStr: null,
      url: binding.url ?? null,
      expired: binding.expired ?? null,
      bindingTime: binding.bindingTime ?? null,
      id: binding.id ?? null,
      type: binding.type ?? null,
    };
  },
} as const;
