/**
 * Typed access to the key-value preference store.
 *
 * `init` loads every saved value into memory once; reads answer from that copy synchronously.
 * A write changes the copy at once and then saves it, resolving with whether the save worked.
 *
 * On disk each preference is kept under "pref:" + key as JSON text ("\"abc\"", "true"), so a
 * value keeps its type and a damaged entry can be told apart and skipped.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { registry } from '@/core/registry';
import { describeError } from '@/core/utils/describeError';

type PrefValue = string | boolean;

/** The part of the platform store the service uses. */
export interface PreferenceBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
}

const asyncStorageBackend: PreferenceBackend = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};

export const PREFERENCE_PREFIX = 'pref:';

function decode(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  const value: unknown = JSON.parse(raw);
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  throw new TypeError(`unexpected ${value === null ? 'null' : typeof value}`);
}

export class StorageService {
  private prefs: Map<string, PrefValue> | undefined;
  private initStarted = false;

  constructor(private readonly backend: PreferenceBackend = asyncStorageBackend) {}

  /** The registered instance. */
  static to(): StorageService {
    return registry.find(StorageService);
  }

  /** Opens the platform store and loads its values; may be called once. */
  async init(): Promise<StorageService> {
    if (this.initStarted) throw new Error('StorageService.init may only be called once');
    this.initStarted = true;
    const keys = (await this.backend.getAllKeys()).filter((key) =>
      key.startsWith(PREFERENCE_PREFIX),
    );
    const entries = keys.length > 0 ? await this.backend.multiGet(keys) : [];
    const prefs = new Map<string, PrefValue>();
    for (const [storedKey, raw] of entries) {
      const key = storedKey.slice(PREFERENCE_PREFIX.length);
      try {
        const value = decode(raw);
        if (value !== undefined) prefs.set(key, value);
      } catch (error) {
        // A damaged entry reads as absent; the next write of the key replaces it.
        LoggerUtil.showLogger(
          'e',
          `StorageService: dropped unreadable preference "${key}": ${describeError(error)}`,
        );
      }
    }
    this.prefs = prefs;
    return this;
  }

  /** The text under `key`, or "" when there is none. */
  getString(key: string): string {
    const value = this.open().get(key);
    return typeof value === 'string' ? value : '';
  }

  /** The flag under `key`, or false when there is none. */
  getBool(key: string): boolean {
    const value = this.open().get(key);
    return typeof value === 'boolean' ? value : false;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  private open(): Map<string, PrefValue> {
    if (!this.prefs) throw new Error('StorageService used before init completed');
    return this.prefs;
  }

  private write(key: string, value: PrefValue): Promise<boolean> {
    let prefs: Map<string, PrefValue>;
    try {
      prefs = this.open();
    } catch (error) {
      return Promise.reject(error);
    }
    // The copy changes before the save, so a read right after an unawaited write sees it.
    prefs.set(key, value);
    return this.backend.setItem(PREFERENCE_PREFIX + key, JSON.stringify(value)).then(
      () => true,
      (error: unknown) => {
        LoggerUtil.showLogger('e', `StorageService: saving "${key}" failed: ${String(error)}`);
        return false;
      },
    );
  }
}
