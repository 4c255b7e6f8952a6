import { parseBody } from './body';
import { FieldError, readFields } from './fields';
import { hasValidSignature, md5Hex, signatureText } from './signature';

const KEY = 'Kv8dEv2LocaL';

describe('signature text', () => {
  it('sorts the pairs by name with the timestamp in place and keeps numbers as written', () => {
    const body = parseBody(
      '{"latitude":24.5492,"longitude":118.0,"timestamp":"1700000000000","sign":"x"}',
    );
    expect(signatureText(body, KEY)).toBe(
      `latitude=24.5492&longitude=118.0&timestamp=1700000000000&key=${KEY}`,
    );
  });

  it('writes null as null and leaves texts with & = and Chinese untouched', () => {
    const body = parseBody('{"code":null,"name":"张三&a=b","timestamp":"1"}');
    expect(signatureText(body, KEY)).toBe(`code=null&name=张三&a=b&timestamp=1&key=${KEY}`);
  });

  it('signs an action without fields as timestamp only', () => {
    expect(signatureText(parseBody('{"timestamp":"42","sign":""}'), KEY)).toBe(
      `timestamp=42&key=${KEY}`,
    );
  });

  it('accepts the digest of the text and refuses a tampered or missing sign', () => {
    const text = `mobile_id=13800000001&timestamp=5&key=${KEY}`;
    const good = parseBody(`{"mobile_id":13800000001,"timestamp":"5","sign":"${md5Hex(text)}"}`);
    expect(hasValidSignature(good, KEY)).toBe(true);
    expect(hasValidSignature({ ...good, timestamp: '6' }, KEY)).toBe(false);
    expect(
      hasValidSignature(
        parseBody(`{"mobile_id":13800000001.0,"timestamp":"5","sign":"${md5Hex(text)}"}`),
        KEY,
      ),
    ).toBe(false);
    expect(hasValidSignature(parseBody('{"timestamp":"5"}'), KEY)).toBe(false);
    expect(hasValidSignature(good, 'OtherKey1234')).toBe(false);
  });
});

describe('fields', () => {
  it.each([
    ['int written with a fraction', '{"mobile_id":138.0}', { mobile_id: 'int' }],
    ['int as text', '{"mobile_id":"138"}', { mobile_id: 'int' }],
    ['double as text', '{"latitude":"24.5"}', { latitude: 'double' }],
    ['text as number', '{"dev_id":1}', { dev_id: 'text' }],
    ['text as null', '{"dev_id":null}', { dev_id: 'text' }],
    ['missing', '{}', { dev_id: 'text' }],
  ] as const)('refuses %s', (_name, text, spec) => {
    expect(() => readFields(parseBody(text), spec)).toThrow(FieldError);
  });

  it('reads each kind', () => {
    const values = readFields(parseBody('{"a":"x","b":null,"c":118.0,"d":13800000001}'), {
      a: 'text',
      b: 'text?',
      c: 'double',
      d: 'int',
    });
    expect(values).toEqual({ a: 'x', b: null, c: 118, d: 13800000001 });
  });
});
