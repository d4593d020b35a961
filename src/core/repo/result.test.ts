/*
 * Checks what `failure` keeps of an error or a message, and how `mapResult` treats a value, a
 * failure and a throwing mapper.
 */
import { expect, it } from 'vitest';
import { failure, mapResult, ok } from './result';

it('keeps the stack of an error and none for a message', () => {
  const error = new Error('boom');
  expect(failure(error)).toEqual({ ok: false, error, stack: error.stack });
  expect(failure('需要登陆才能访问哦~')).toEqual({ ok: false, error: '需要登陆才能访问哦~', stack: '' });
});

it('maps a value, passes a failure on unchanged, and turns a throwing mapper into a failure', () => {
  expect(mapResult(ok(2), (v) => v * 3)).toEqual(ok(6));
  const failed = failure('x');
  // `toBe` asks for the same object, so a copy of the failure would not pass.
  expect(mapResult(failed, () => 1)).toBe(failed);
  const thrown = mapResult(ok({}), () => {
    throw new TypeError('bad shape');
  });
  expect(thrown.ok).toBe(false);
  if (!thrown.ok) {
    expect(thrown.error).toBeInstanceOf(TypeError);
    expect(thrown.stack).toContain('bad shape');
  }
});
