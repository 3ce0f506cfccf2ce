/*
 * Pins how JSON text becomes values and is written back. Safe whole numbers read as plain numbers,
 * while other number forms stay LosslessNumber with their written text. The first group runs texts
 * through both readers in jsonReaders, from hand-written tables and from answers with keys
 * inserted, and tracks which texts reach JSON.parse and the lossless-json parser. The second feeds
 * parsed values to toNumber, textOf, toJson and CustomWidgets.checkValidString.
 */
import { parse as losslessParse } from 'lossless-json';

import { CustomWidgets } from '../../utils/common/CustomWidgets';
import { isLosslessNumber, jsonReaders, LosslessNumber, parseJson, textOf, toJson, toNumber } from '../json';

// The mock still runs the real parse, so results stay the same while calls can be counted. Jest
// lifts this call above the imports, hence the real module is fetched inside the factory.
jest.mock('lossless-json', () => {
  const actual = jest.requireActual<typeof import('lossless-json')>('lossless-json');
  return { ...actual, parse: jest.fn(actual.parse) };
});

const ln = (text: string) => new LosslessNumber(text);

describe('parseJson', () => {
  // 9007199254740991 is the largest safe integer and stays a number; 9007199254740993 has no exact
  // double and is kept as text. 5.0 and 1e3 are kept too, since a number would lose their written
  // form. The "__proto__" row takes its wanted value from JSON.parse because an object literal
  // with that key would set the prototype.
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
    // A key that stands twice keeps its first place and its last value, as in JSON.parse.
    ['{"a":1,"a":2}', { a: 2 }],
    ['{"a":{"b":1},"a":{"b":2}}', { a: { b: 2 } }],
    ['{"a":1.0,"a":1.00}', { a: ln('1.00') }],
    ['{"a":"\\u003a","a":2}', { a: 2 }],
    ['{"a":1.5,"b":2.5,"a":[3.5],"c":4.5}', { a: [ln('3.5')], b: ln('2.5'), c: ln('4.5') }],
    ['{"\\u0061":{"x":1.5},"a":2.5,"b":3.5}', { a: ln('2.5'), b: ln('3.5') }],
    ['{"b":1.5,"2":{"c":2.5},"b":3.5,"2":4.5}', { 2: ln('4.5'), b: ln('3.5') }],
    [
      '{"message":"Done.","data":[{"p":1.5,"p":{"q":2.5}},{"r":3.5}],"message":"Saved.","s":4.5}',
      { message: 'Saved.', data: [{ p: { q: ln('2.5') } }, { r: ln('3.5') }], s: ln('4.5') },
    ],
  ])('%s reads the same with both readers', (text, want) => {
    // Each reader is called directly, so a difference shows whichever path parseJson takes. The
    // strict comparison also tells -0 from 0.
    expect(jsonReaders.lossless(text)).toStrictEqual(want);
    expect(jsonReaders.builtIn(text)).toStrictEqual(want);
    expect(parseJson(text)).toStrictEqual(want);
  });

  // Shapes of one small answer and of one whose objects hold more text than the reader counts
  // before it walks them: a key inserted into each of their objects in turn.
  const small =
    '{"success":true,"message":"Done.","data":{"page":1,"total":12.50,"list":[{"id":1,"price":2.50,' +
    '"hours":{"open":"10:30","at":1.5e3},"tags":[1.0,2,{"x":3.25}]},{"id":2,"price":9007199254740993,' +
    '"note":null}],"sum":100.00},"after":[0.5,{"y":7.0}]}';
  // Puts 80 records, with prices 0.25 to 79.25, ahead of the two already listed; the trailing
  // comma joins them to the old first record.
  const large = small.replace(
    '"list":[',
    `"list":[${Array.from({ length: 80 }, (_, i) => `{"id":${i},"price":${i}.25,"at":[1.5,2]}`).join(',')},`,
  );
  /** Each object's "{" and "}" in a text without braces in its strings. */
  const objectsOf = (text: string) => {
    // A stack of unmatched opening positions. In {"a":{"b":1}} the inner pair [5, 11] is closed
    // first and the outer [0, 12] second, so the result is sorted by start afterwards.
    const open: number[] = [];
    const spans: [number, number][] = [];
    for (let i = 0; i < text.length; i++) {
      if (text[i] === '{') open.push(i);
      if (text[i] === '}') spans.push([open.pop()!, i]);
    }
    return spans.sort((x, y) => x[0] - y[0]);
  };
  const inserted = (text: string, first: string, last: string) =>
    objectsOf(text).map(([start, end]) => {
      // Gives one text per object, with only that object changed. Filtering out an empty first or
      // last avoids a stray comma: {"a":1} with first "7":8.5 becomes {"7":8.5,"a":1}.
      const body = text.slice(start + 1, end);
      const inner = [first, body, last].filter(Boolean).join(',');
      return text.slice(0, start + 1) + inner + text.slice(end);
    });
  /** A value as JSON.parse gives it: every kept number as its double. */
  const plain = (v: unknown): unknown => JSON.parse(toJson(v));

  // 4294967294 is the highest array index, so JavaScript lists such a key ahead of ordinary names;
  // 4294967295 and 01 are ordinary names and keep their written place. Where both columns hold the
  // same key, the object's own keys stand between them and the later value must win.
  it.each<[string, string, string]>([
    ['a digit-first key first', '"7":8.5', ''],
    ['a digit-first key last', '', '"10":[1.5,{"q":2.0}]'],
    ['keys past the array indices', '"4294967295":1.5', '"01":{"r":2.5}'],
    ['the highest array index', '"4294967294":1.5', ''],
    ['a key twice, a number then an object', '"dup":1.25', '"dup":{"z":2.75}'],
    ['a key twice, a list then a number', '"dup":[3.5,{"w":1.0}]', '"dup":4.50'],
    ['a digit-first key twice', '"3":0.5', '"3":[0.25]'],
    ['a key written twice, once escaped', '"\\u0064up":{"v":6.5}', '"dup":6.50'],
  ])(
    '%s, in each object of each answer: both readers agree, with the values of JSON.parse',
    (_name, first, last) => {
      for (const base of [small, large]) {
        const texts = inserted(base, first, last);
        // The small answer has 7 objects and the large one 80 more, so a missed brace pair fails
        // here instead of shrinking the test unnoticed.
        expect(texts).toHaveLength(base === small ? 7 : 87);
        for (const text of texts) {
          const built = jsonReaders.builtIn(text);
          // The JavaScript reader reads every text without a key twice as both readers did before.
          expect(built).toStrictEqual(jsonReaders.lossless(text));
          // Two readers that agree could still share a mistake, so the values are also held
          // against JSON.parse, with 12.50 brought down to 12.5 first.
          expect(plain(built)).toEqual(JSON.parse(text));
        }
      }
    },
  );

  describe('what is read more than once', () => {
    const parseSpy = jest.spyOn(JSON, 'parse');
    afterAll(() => parseSpy.mockRestore());

    // The last column lists what JSON.parse receives after the whole text. In the record list only
    // the record with id 3 is read again, because its "n" stands twice. For the escaped key the
    // object is the whole text, so that text comes twice, then the quoted key.
    it.each<[string, string, string[]]>([
      [
        'a well-formed answer',
        '{"data":[{"id":1,"total":12.50,"at":"10:30","big":12345678901234567890}]}',
        [],
      ],
      ['keys that start with a digit but list in place', '{"10:30":1.5,"01":2.5,"4294967295":3.5}', []],
      ['a key that lists first', '{"b":1.5,"10":2.5}', []],
      ['days as keys on a large object', large.replace('"success":true', '"1":{"o":"07:00"},"2":true'), []],
      [
        'one record of a list with such keys',
        '{"data":[{"id":1,"p":1.5},{"id":2,"7":{"q":2.5}},{"id":3,"n":null,"n":1,"r":[3.5]},{"id":4,"p":4.5}]}',
        ['{"id":3,"n":null,"n":1,"r":[3.5]}'],
      ],
      ['a large object with a key twice', large.replace('"success":true', '"message":"Saved."'), []],
      ['an escaped key twice', '{"\\u0061":1.5,"a":2}', ['{"\\u0061":1.5,"a":2}', '"\\u0061"']],
    ])(
      '%s: JSON.parse reads the text once, and again only an object with a key twice',
      (_what, text, again) => {
        // Earlier tests have used both functions. Clearing drops their calls but keeps the
        // behaviour, and must come before parseJson so that only its own calls are compared.
        jest.mocked(losslessParse).mockClear();
        parseSpy.mockClear();
        parseJson(text);
        expect(parseSpy.mock.calls.map((c) => c[0])).toEqual([text, ...again]);
        expect(losslessParse).not.toHaveBeenCalled();
      },
    );

    it('a text JSON.parse refuses goes to the JavaScript reader for its error', () => {
      jest.mocked(losslessParse).mockClear();
      expect(() => parseJson('{"a":1,}')).toThrow(SyntaxError);
      expect(jest.mocked(losslessParse).mock.calls.map((c) => c[0])).toEqual(['{"a":1,}']);
    });
  });

  it('a "__proto__" key twice stays a key of its own, with its last value', () => {
    for (const read of [jsonReaders.builtIn, jsonReaders.lossless]) {
      const value = read('{"__proto__":{"a":1.5},"x":1,"__proto__":{"b":2.5}}') as Record<string, unknown>;
      // Plain assignment to "__proto__" would swap the prototype and create no key, so the
      // prototype, the key list and the own property are checked separately.
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.keys(value)).toEqual(['__proto__', 'x']);
      expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toStrictEqual({ b: ln('2.5') });
    }
  });

  it('keeps every number form of an order list as its text', () => {
    // JSON.stringify would write 1250.00 as 1250, so a quoted marker is replaced by the bare
    // digits afterwards.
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
    '{1.5:2}',
    '[1.5.3]',
    '[1e]',
    '[-]',
    '["open',
    '["a\\"]',
  ])('%j is refused by both readers', (text) => {
    // Both are called directly, because through parseJson the fallback's error could hide a
    // built-in reader that accepts the text.
    expect(() => jsonReaders.lossless(text)).toThrow(SyntaxError);
    expect(() => jsonReaders.builtIn(text)).toThrow(SyntaxError);
  });
});

describe('conversions of hostile values', () => {
  const twoTo1024 = (2n ** 1024n).toString();
  // NaN is wanted where a double would overflow to Infinity, and for 1e-400, which would shrink to
  // 0 without being zero. -0.0e-400 really is zero and keeps its sign, while 9007199254740993 is
  // only rounded to its neighbour.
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
    // Number([]) is 0, so the empty list row fails if lists are converted that way.
    expect(toNumber(value)).toBeNaN();
    expect(CustomWidgets.checkValidString(value)).toBe(valid);
  });
});
