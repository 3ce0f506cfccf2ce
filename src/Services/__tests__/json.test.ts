import { parse as losslessParse } from 'lossless-json';

import { CustomWidgets } from '../../utils/common/CustomWidgets';
import { isLosslessNumber, jsonReaders, LosslessNumber, parseJson, textOf, toJson, toNumber } from '../json';

jest.mock('lossless-json', () => {
  const actual = jest.requireActual<typeof import('lossless-json')>('lossless-json');
  return { ...actual, parse: jest.fn(actual.parse) };
});

const ln = (text: string) => new LosslessNumber(text);

describe('parseJson', () => {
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
    ['12.50', ln('12.50')],
    ['[1.5e+10,"1.5",{"k":"\\"1.5\\\\"},-1E-7]', [ln('1.5e+10'), '1.5', { k: '"1.5\\' }, ln('-1E-7')]],
    ['{"quote":"say \\"12.5\\" : now","v":0.5}', { quote: 'say "12.5" : now', v: ln('0.5') }],
    [
      '{"1":2.50,"b":[1,2.0,3,{"c":-4.25e1}],"a":7}',
      { 1: ln('2.50'), b: [1, ln('2.0'), 3, { c: ln('-4.25e1') }], a: 7 },
    ],
    ['{"b":1.5,"10":2.5,"2":3.5}', { b: ln('1.5'), 10: ln('2.5'), 2: ln('3.5') }],
    ['[true,false,null,[],{}]', [true, false, null, [], {}]],
    [
      '[{"a":1.5},{"2":2.50,"b":{"c":3.0}},{"d":4.25,"e":{"f":6.0}},5.0]',
      [
        { a: ln('1.5') },
        { 2: ln('2.50'), b: { c: ln('3.0') } },
        { d: ln('4.25'), e: { f: ln('6.0') } },
        ln('5.0'),
      ],
    ],
    [
      '{"x":[{"a":1.5,"n":{"m":7.0},"a":1.5},{"b":2.0}],"y":"{\\"z\\":1}","w":3.5}',
      { x: [{ a: ln('1.5'), n: { m: ln('7.0') } }, { b: ln('2.0') }], y: '{"z":1}', w: ln('3.5') },
    ],
    ['{"4294967295":1.5,"01":2.5,"-1":3.5}', { 4294967295: ln('1.5'), '01': ln('2.5'), '-1': ln('3.5') }],
  ])('%s reads the same with both readers', (text, want) => {
    expect(jsonReaders.lossless(text)).toStrictEqual(want);
    expect(jsonReaders.builtIn(text)).toStrictEqual(want);
    expect(parseJson(text)).toStrictEqual(want);
  });

  it.each<[string, string, string[]]>([
    ['a well-formed answer', '{"data":[{"id":1,"total":12.50,"at":"10:30","big":12345678901234567890}]}', []],
    ['keys that start with a digit but list in place', '{"10:30":1.5,"01":2.5,"4294967295":3.5}', []],
    ['differing duplicate keys', '{"a":1,"a":2}', ['{"a":1,"a":2}']],
    ['a key that lists first', '{"b":1.5,"10":2.5}', ['{"b":1.5,"10":2.5}']],
    [
      'one record of a list with such keys',
      '{"data":[{"id":1,"p":1.5},{"id":2,"7":{"q":2.5}},{"id":3,"n":null,"n":null,"r":[3.5]},{"id":4,"p":4.5}]}',
      ['{"id":2,"7":{"q":2.5}}', '{"id":3,"n":null,"n":null,"r":[3.5]}'],
    ],
  ])('%s goes to the JavaScript reader with just those objects', (_what, text, objects) => {
    jest.mocked(losslessParse).mockClear();
    try {
      parseJson(text);
    } catch {
      // refused: what was read again is what matters here
    }
    expect(jest.mocked(losslessParse).mock.calls.map((c) => c[0])).toEqual(objects);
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
    '{"a":"\\u003a","a":2}',
    '{1.5:2}',
    '[1.5.3]',
    '[1e]',
    '[-]',
    '["open',
    '["a\\"]',
  ])('%j is refused by both readers', (text) => {
    expect(() => jsonReaders.lossless(text)).toThrow(SyntaxError);
    expect(() => jsonReaders.builtIn(text)).toThrow(SyntaxError);
  });
});

describe('conversions of hostile values', () => {
  const twoTo1024 = (2n ** 1024n).toString();
  it.each<[string, string, number, string]>([
    ['1e400', '1e400', Number.NaN, '1e400'],
    ['-1e400', '-1e400', Number.NaN, '-1e400'],
    ['1e-400', '1e-400', Number.NaN, '1e-400'],
    ['-0.0e-400', '-0.0e-400', -0, '-0.0e-400'],
    ['2^1024', twoTo1024, Number.NaN, twoTo1024],
    ['2^53+1', '9007199254740993', 9007199254740992, '9007199254740993'],
    ['12.50', '12.50', 12.5, '12.50'],
    ['"1e400"', '"1e400"', Number.NaN, '1e400'],
    ['"Infinity"', '"Infinity"', Number.NaN, 'Infinity'],
  ])('%s: no throw, a finite number or NaN, the written form kept', (_label, text, number, shown) => {
    const value = parseJson(text);
    expect(toNumber(value)).toBe(number);
    expect(textOf(value)).toBe(shown);
    expect(toJson([value])).toBe(`[${text}]`);
    expect(CustomWidgets.checkValidString(value)).toBe(true);
  });

  it.each([
    ['{"toString":1,"a":2}', true],
    ['{"toString":{"x":1},"valueOf":"v","toJSON":3}', true],
    ['[{"toString":null}]', true],
    ['[]', true],
  ])('%s is read as text without calling a method of it', (text, valid) => {
    const value = parseJson(text);
    expect(textOf(value)).toBe(text);
    expect(toNumber(value)).toBeNaN();
    expect(CustomWidgets.checkValidString(value)).toBe(valid);
  });
});
