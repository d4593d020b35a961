/*
 * Checks readFormFields with table cases: accepted bodies must give the exact ordered fields,
 * refused ones a returned Error with the matching reason.
 */
import { describe, expect, it } from 'vitest';
import { readFormFields } from './form-fields';

const read = (body: string) => readFormFields(Buffer.from(body, 'latin1'));

describe('readFormFields', () => {
  it.each([
    { body: '', fields: [] },
    { body: 'a&b=x+y', fields: [['a', ''], ['b', 'x y']] },
    { body: 'k=%E5%A4%9C%2B%3D&k=2', fields: [['k', '夜+='], ['k', '2']] },
    { body: 'a=1&&b=', fields: [['a', '1'], ['b', '']] },
    { body: 'e=a%3Db=c', fields: [['e', 'a=b=c']] },
  ])('$body', ({ body, fields }) => {
    expect(read(body)).toEqual(fields.map(([name, value]) => ({ name, value })));
  });

  // In %C3%28 both escapes are well formed, but 0x28 cannot continue the sequence that 0xC3 opens.
  it.each([
    { body: 'a=%G1', reason: /malformed form escape/ },
    { body: 'a=%4', reason: /malformed form escape/ },
    { body: 'a=%C3%28', reason: /not valid UTF-8/ },
    { body: 'a=\u00e9', reason: /raw byte/ },
  ])('refuses $body', ({ body, reason }) => {
    const result = read(body);
    expect(result).toBeInstanceOf(Error);
    expect((result as Error).message).toMatch(reason);
  });
});
