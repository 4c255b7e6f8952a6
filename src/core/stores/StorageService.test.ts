import AsyncStorage from '@react-native-async-storage/async-storage';

import { LoggerUtil } from '@/core/feedback/LoggerUtil';

import { StorageKeys } from './StorageKeys';
import { PREFERENCE_PREFIX, StorageService, type PreferenceBackend } from './StorageService';

async function openService(): Promise<StorageService> {
  return new StorageService().init();
}

let logLines: string[] = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  logLines = [];
  LoggerUtil.setSink({ print: (_level, line) => logLines.push(line) });
});

describe('StorageService on a fresh installation', () => {
  it('reads "" for every absent text and false for every absent flag', async () => {
    const storage = await openService();
    for (const key of Object.values(StorageKeys)) {
      expect(storage.getString(key)).toBe('');
      expect(storage.getBool(key)).toBe(false);
    }
  });

  it('keeps the key spelt user_is_agrement', () => {
    expect(StorageKeys.userIsAgrement).toBe('user_is_agrement');
    expect(Object.keys(StorageKeys)).toHaveLength(7);
  });
});

describe('StorageService writes', () => {
  it('a read right after an unawaited write sees the value', async () => {
    const storage = await openService();
    const saved = storage.setString(StorageKeys.userToken, 'tok-1');
    const flagged = storage.setBool(StorageKeys.userIsLogin, true);
    expect(storage.getString(StorageKeys.userToken)).toBe('tok-1');
    expect(storage.getBool(StorageKeys.userIsLogin)).toBe(true);
    await expect(saved).resolves.toBe(true);
    await expect(flagged).resolves.toBe(true);
  });

  it('values survive a restart with their types', async () => {
    const first = await openService();
    await first.setString(StorageKeys.userProfile, '{"deposit_paid":1}');
    await first.setString(StorageKeys.userHasPackage, 'true');
    await first.setBool(StorageKeys.userIsLogin, true);
    await first.setBool(StorageKeys.userIsAgrement, false);
    await first.setString(StorageKeys.userUnionId, '');

    const second = await openService();
    expect(second.getString(StorageKeys.userProfile)).toBe('{"deposit_paid":1}');
    expect(second.getString(StorageKeys.userHasPackage)).toBe('true');
    expect(second.getBool(StorageKeys.userHasPackage)).toBe(false);
    expect(second.getBool(StorageKeys.userIsLogin)).toBe(true);
    expect(second.getString(StorageKeys.userIsLogin)).toBe('');
    expect(second.getBool(StorageKeys.userIsAgrement)).toBe(false);
    expect(second.getString(StorageKeys.userUnionId)).toBe('');
  });

  it('resolves false when the save fails, and keeps the value in memory', async () => {
    const backend: PreferenceBackend = {
      getAllKeys: async () => [],
      multiGet: async () => [],
      setItem: async () => {
        throw new Error('disk full');
      },
    };
    const storage = await new StorageService(backend).init();
    await expect(storage.setString(StorageKeys.userToken, 'tok')).resolves.toBe(false);
    expect(storage.getString(StorageKeys.userToken)).toBe('tok');
    expect(logLines.join('\n')).toContain('saving "user_token" failed');
    expect(logLines.join('\n')).not.toContain('tok"');
  });
});

describe('StorageService lifecycle', () => {
  it('refuses use before init and a second init', async () => {
    const storage = new StorageService();
    expect(() => storage.getString(StorageKeys.userToken)).toThrow(/before init/);
    expect(() => storage.getBool(StorageKeys.userIsLogin)).toThrow(/before init/);
    await expect(storage.setBool(StorageKeys.userIsLogin, true)).rejects.toThrow(/before init/);

    await storage.init();
    await expect(storage.init()).rejects.toThrow(/once/);
  });

  it('refuses a second init started while the first is still running', async () => {
    const storage = new StorageService();
    const first = storage.init();
    await expect(storage.init()).rejects.toThrow(/once/);
    await expect(first).resolves.toBe(storage);
  });

  it('fails init when the platform store cannot be opened', async () => {
    const backend: PreferenceBackend = {
      getAllKeys: async () => {
        throw new Error('no store');
      },
      multiGet: async () => [],
      setItem: async () => undefined,
    };
    await expect(new StorageService(backend).init()).rejects.toThrow('no store');
  });

  it('drops damaged entries and keeps the readable ones', async () => {
    await AsyncStorage.multiSet([
      [PREFERENCE_PREFIX + StorageKeys.userToken, 'not json {'],
      [PREFERENCE_PREFIX + StorageKeys.userProfile, '{"an":"object"}'],
      [PREFERENCE_PREFIX + StorageKeys.userIsLogin, '42'],
      [PREFERENCE_PREFIX + StorageKeys.userUnionId, '"u-1"'],
      [PREFERENCE_PREFIX + StorageKeys.userIsAgrement, 'true'],
      ['some_other_library_key', 'whatever'],
    ]);
    const storage = await openService();
    expect(storage.getString(StorageKeys.userToken)).toBe('');
    expect(storage.getString(StorageKeys.userProfile)).toBe('');
    expect(storage.getBool(StorageKeys.userIsLogin)).toBe(false);
    expect(storage.getString(StorageKeys.userUnionId)).toBe('u-1');
    expect(storage.getBool(StorageKeys.userIsAgrement)).toBe(true);
    expect(storage.getString('some_other_library_key')).toBe('');
    expect(logLines.filter((line) => line.includes('dropped unreadable preference'))).toHaveLength(
      3,
    );
  });

  it('does not echo a damaged value into the log', async () => {
    await AsyncStorage.setItem(PREFERENCE_PREFIX + StorageKeys.userToken, 'tok-SECRET-4711');
    await openService();
    expect(
      logLines.some((line) => line.includes('dropped unreadable preference "user_token"')),
    ).toBe(true);
    expect(logLines.join('\n')).not.toContain('SECRET');
  });
});
