import { setFlagsFromString } from 'node:v8';

import { isLosslessNumber, jsonReaders, LosslessNumber, parseJson, textOf } from '../json';

// Node 20 gives a reviver the source text only behind this flag (browsers and Node 22 always do),
// so both readers run here.
setFlagsFromString('--harmony-json-parse-with-source');

const ln = (text: string) => new LosslessNumber(text);

describe('parseJson', () => {
  it('uses the built-in reader where the engine gives number sources', () => {
    expect(jsonReaders.detect()).toBe(true);
  });

  it.each<[string, unknown]>([
    ['{"price":"12.50","amount":12.50,"qty":3}', { price: '12.50', amount: ln('12.50'), qty: 3 }],
    ['[5.0, 1e3, 1E-2, -0.0, 0.1]', [ln('5.0'), ln('1e3'), ln('1E-2'), ln('-0.0'), ln('0.1')]],
    [
      '[9007199254740991, 9007199254740993, -12345678901234567890]',
      [9007199254740991, ln('9007199254740993'), ln('-12345678901234567890')],
    ],
    ['[-0, 0, 42]', [-0, 0, 42]],
    [
      '{"time":"10:30","note":"a\\u003ab","nested":{"list":[{"x":1.10}]}}',
      { time: '10:30', note: 'a:b', nested: { list: [{ x: ln('1.10') }] } },
    ],
    ['{"10:30":"open","at":2.5}', { '10:30': 'open', at: ln('2.5') }],
    ['{"a":1,"a":1}', { a: 1 }],
    ['{"a":"x:y","a":"x:y"}', { a: 'x:y' }],
    ['{"__proto__":{"polluted":true}}', JSON.parse('{"__proto__":{"polluted":true}}')],
    ['  "text"  ', 'text'],
    ['[true,false,null,[],{}]', [true, false, null, [], {}]],
  ])('%s reads the same with both readers', (text, want) => {
    expect(jsonReaders.lossless(text)).toStrictEqual(want);
    expect(jsonReaders.withSource(text)).toStrictEqual(want);
    expect(parseJson(text)).toStrictEqual(want);
  });

  it('keeps every number form of an order list as its text', () => {
    const text = JSON.stringify({ data: [{ id: 7, total: '__' }] }).replace('"__"', '1250.00');
    const total = (parseJson(text) as { data: { total: unknown }[] }).data[0].total;
    expect(isLosslessNumber(total)).toBe(true);
    expect(textOf(total)).toBe('1250.00');
  });

  it.each([
    '',
    '{',
    '[1,]',
    '{"a":01}',
    'NaN',
    '"\u0001"',
    '{"a":1,"a":2}',
    '{"a":{"b":1},"a":{"b":2}}',
    '{"a":1.0,"a":1.00}',
    // a colon written as an escape must not hide the second member from the count
    '{"a":"\\u003a","a":2}',
  ])('%j is refused by both readers', (text) => {
    expect(() => jsonReaders.lossless(text)).toThrow(SyntaxError);
    expect(() => jsonReaders.withSource(text)).toThrow(SyntaxError);
  });
});
