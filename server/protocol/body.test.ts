import { isLosslessNumber, parse } from 'lossless-json';

import { BodyError, parseBody } from './body';

/** The general parser's answer for a body (an object), as plain data, or the error. */
function general(text: string): unknown {
  let value: unknown;
  try {
    value = parse(text);
  } catch {
    return 'error';
  }
  const isObject =
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !isLosslessNumber(value);
  return isObject ? plain(value) : 'error';
}

function plain(value: unknown): unknown {
  if (isLosslessNumber(value)) return { number: value.value };
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, plain(v)]);
  }
  return value;
}

function ours(text: string): unknown {
  try {
    return plain(parseBody(text));
  } catch (error) {
    expect(error).toBeInstanceOf(BodyError);
    return 'error';
  }
}

describe('request bodies', () => {
  it.each([
    '{"mobile_id":13800000001,"code":"1234","timestamp":"1","sign":"x"}',
    ' \t\r\n{ "a" : "x" , "b" : null ,"c":true,"d":false } \n',
    '{}',
    '{ }',
    '{"a":-0.5e+10,"b":0,"c":118.0,"d":1E3,"e":-12}',
    '{"a":"\\"quoted\\" \\\\ back\\/slash \\b\\f\\n\\r\\t","b":"\\u4e2d\\u6587 \\ud83d\\ude00"}',
    '{"a":"ends in a backslash \\\\","b":"\\\\\\""}',
    '{"a":"张三&a=b","b":"\u007f\u2028"}',
    '{"__proto__":"x","constructor":"y","toString":1}',
    '{"a":"same","a":"same"}',
    '{"a":1.0,"a":1.0}',
    '{"a":"one","a":"two"}',
    '{"a":1.0,"a":1}',
    '{"a":{"b":1}}',
    '{"a":[1,"x"]}',
    // Not JSON objects, or not JSON at all.
    '',
    '[]',
    '"text"',
    '12',
    '\ufeff{"a":"x"}',
    '{"a":"x",}',
    '{"a":"x"',
    '{"a":"unterminated}',
    '{"a":"raw \u0001 control"}',
    '{"a":"bad \\x escape"}',
    '{"a":"\\u12"}',
    '{"a":01}',
    '{"a":1.}',
    '{"a":-}',
    '{"a":.5}',
    '{"a":nul}',
    '{"a":"x"} x',
    '{a:"x"}',
    "{'a':'x'}",
  ])('reads %j as the general parser does', (text) => {
    expect(ours(text)).toEqual(general(text));
  });

  it('reads random flat objects of texts, numbers and keywords as the general parser does', () => {
    let seed = 20;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
    const chars = ['a', '"', '\\', '/', '\n', '\u0001', '中', '\ud83d', '\ude00', ' ', '&', '='];
    const text = () => Array.from({ length: Math.floor(random() * 6) }, () => pick(chars)).join('');
    const values = [
      () => JSON.stringify(text()),
      () => pick(['0', '-1', '118.0', '2.5e-3', '13800000001', '1E+2']),
      () => pick(['true', 'false', 'null']),
    ];
    for (let round = 0; round < 300; round++) {
      const members = Array.from(
        { length: Math.floor(random() * 5) },
        () => `${pick(['', ' '])}${JSON.stringify(pick(['a', 'b', text()]))}:${pick(values)()}`,
      );
      const body = `{${members.join(',')}}`;
      expect([body, ours(body)]).toEqual([body, general(body)]);
    }
  });

  it('keeps a number as written, and a key named __proto__ as a plain key', () => {
    const body = parseBody('{"longitude":118.0,"__proto__":"x"}');
    expect(isLosslessNumber(body.longitude) && body.longitude.value).toBe('118.0');
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
    expect(Object.keys(body)).toEqual(['longitude', '__proto__']);
  });

  it('reads a 7.9 MiB picture upload in a fraction of the time the general parser takes', () => {
    const base64 = 'QUJD'.repeat((7.9 * 1024 * 1024) / 4);
    const text = `{"base64_string":"${base64}","timestamp":"1","sign":"${'0'.repeat(32)}"}`;
    const started = performance.now();
    const body = parseBody(text);
    const ms = performance.now() - started;
    expect(body.base64_string).toBe(base64);
    // The general parser needs about a second for it here.
    expect(ms).toBeLessThan(250);
  });
});
