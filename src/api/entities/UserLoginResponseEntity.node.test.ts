import { decodeJsonText } from '@/api/json/jsonText';
import { RecordFormatError } from '@/api/json/RecordReader';

import { UserLoginResponseEntity } from './UserLoginResponseEntity';

const KEYS = [
  'user_token',
  'union_id',
  'mobile_id',
  'user_state',
  'deposit_paid',
  'have_battery',
  'head_img',
  'user_name',
  'battery_sn',
  'name',
  'points',
  'moneys',
  'bpu_count',
  'id',
  'deposit',
  'open_id',
  'uuid',
  'perm_state',
];

describe('UserLoginResponseEntity', () => {
  it('is empty when made without JSON, and writes every key as null in order', () => {
    const json = new UserLoginResponseEntity().toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('keeps deposit_paid with its JSON type through a store-and-reload round trip', () => {
    for (const paid of [1, '1', null]) {
      const first = UserLoginResponseEntity.fromJson(
        decodeJsonText(JSON.stringify({ user_token: 'tk', deposit_paid: paid })),
      );
      const stored = JSON.stringify(first.toJson());
      const again = UserLoginResponseEntity.fromJson(stored);
      expect(again.deposit_paid).toBe(paid);
      expect(again).toEqual(first);
      expect(UserLoginResponseEntity.fromJson(JSON.parse(stored))).toEqual(first);
    }
  });

  it('reads battery_sn into batterySn and a missing head_img as absent', () => {
    const r = UserLoginResponseEntity.fromJson({ battery_sn: 'B1', name: '张三' });
    expect(r.batterySn).toBe('B1');
    expect(r.name).toBe('张三');
    expect(r.head_img).toBeUndefined();
    expect(r.toJson().head_img).toBeNull();
  });

  it.each([
    ['a number', { points: 120 }],
    ['a list', { user_token: ['x'] }],
    ['an object', { id: { a: 1 } }],
    ['a boolean', { union_id: true }],
  ])('fails as a whole on %s in a text field', (_label, json) => {
    expect(() => UserLoginResponseEntity.fromJson(json)).toThrow(RecordFormatError);
  });

  it.each([null, [], 'not json', 5])('fails on a non-object %p', (json) => {
    expect(() => UserLoginResponseEntity.fromJson(json)).toThrow();
  });
});
