import fs from 'node:fs';
import path from 'node:path';

import initSqlJs from 'sql.js';

import { getDB, resetDatabaseForTest } from '@/core/database/AppDatabase';
import { CREATE_USER_TABLE, DATABASE_FILE } from '@/core/database/schema';
import { UserEntity } from '@/core/database/UserEntity';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';

import { bytesToBase64 } from './base64';
import { setSqlDriverForTest } from './current';
import { WEB_DATABASE_KEY_PREFIX, webSqlDriver } from './index';

jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));

class MemoryLocalStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

const KEY = WEB_DATABASE_KEY_PREFIX + DATABASE_FILE;
let storage: MemoryLocalStorage;
let logLines: string[];

beforeEach(() => {
  storage = new MemoryLocalStorage();
  (globalThis as { localStorage?: unknown }).localStorage = storage;
  logLines = [];
  LoggerUtil.setSink({ print: (_level, line) => logLines.push(line) });
  // The web driver over sql.js' WebAssembly build for Node (the browser's build fetches its file).
  setSqlDriverForTest(webSqlDriver(() => initSqlJs()));
  resetDatabaseForTest();
});

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
  setSqlDriverForTest();
  resetDatabaseForTest();
});

/** Lets the microtask-queued framework log lines land. */
const flushLog = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('web database over sql.js and localStorage', () => {
  it('reads the database an earlier build (sql.js asm) saved, so the login survives', async () => {
    const saved = fs.readFileSync(path.join(__dirname, 'fixtures/savedByAsmBuild.b64'), 'utf8');
    storage.setItem(KEY, saved.trim());
    const db = await getDB();
    const rows = await db.userDao.findCurrentPersons();
    expect(rows).toEqual([
      new UserEntity({
        userToken: 'tok-saved-1',
        unionId: 'union-1',
        mobileId: '13800000000',
        name: '张三',
        userName: '张三',
        currentTimeMillis: 4102444800000,
        agreePrivacyPolicy: true,
      }),
    ]);
    await expect(db.connection.query('PRAGMA user_version')).resolves.toEqual([
      { user_version: 1 },
    ]);
    await flushLog();
    expect(logLines.filter((line) => line.includes('unreadable'))).toEqual([]);
  });

  it('loads the engine once, and again after a failed load', async () => {
    const load = jest
      .fn<ReturnType<typeof initSqlJs>, []>()
      .mockRejectedValueOnce(new Error('engine fetch failed'))
      .mockImplementation(() => initSqlJs());
    const driver = webSqlDriver(load);
    await expect(driver.open('a.db')).rejects.toThrow('engine fetch failed');
    await driver.open('a.db');
    await driver.open('b.db');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('creates the schema, saves after each change and finds the row after a reload', async () => {
    const dao = (await getDB()).userDao;
    await dao.insertPerson(
      new UserEntity({ userToken: 'tok', name: '张三', currentTimeMillis: 123 }),
    );
    expect(storage.getItem(KEY)).toMatch(/^[A-Za-z0-9+/]+=*$/);

    resetDatabaseForTest();
    const reopened = await getDB();
    const rows = await reopened.userDao.findCurrentPersons();
    expect(rows).toEqual([
      new UserEntity({ userToken: 'tok', name: '张三', currentTimeMillis: 123 }),
    ]);
    const [master] = await reopened.connection.query(
      "SELECT sql FROM sqlite_master WHERE name = 'UserEntity'",
    );
    expect(master.sql).toBe(CREATE_USER_TABLE.replace(' IF NOT EXISTS', ''));
    await expect(reopened.connection.query('PRAGMA user_version')).resolves.toEqual([
      { user_version: 1 },
    ]);
    await expect(reopened.connection.query('PRAGMA foreign_keys')).resolves.toEqual([
      { foreign_keys: 1 },
    ]);

    await reopened.userDao.deleteAll();
    resetDatabaseForTest();
    await expect((await getDB()).userDao.findCurrentPersons()).resolves.toEqual([]);
  });

  it('aborts a duplicate insert and keeps hostile text verbatim', async () => {
    const hostile = "x'); DROP TABLE UserEntity;--";
    const dao = (await getDB()).userDao;
    await dao.insertPerson(new UserEntity({ userToken: hostile, currentTimeMillis: 1 }));
    await expect(
      dao.insertPerson(new UserEntity({ userToken: hostile, currentTimeMillis: 2 })),
    ).rejects.toThrow(/UNIQUE/);
    const rows = await dao.findCurrentPersons();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ userToken: hostile, currentTimeMillis: 1 });
  });

  it('keeps no trace of a deleted rider in the saved bytes', async () => {
    const dao = (await getDB()).userDao;
    await dao.insertPerson(
      new UserEntity({ userToken: 'tok-SECRET-4711', name: '张三丰', currentTimeMillis: 1 }),
    );
    await dao.deleteAll();
    const saved = Buffer.from(storage.getItem(KEY) ?? '', 'base64');
    expect(saved.includes(Buffer.from('tok-SECRET-4711', 'utf8'))).toBe(false);
    expect(saved.includes(Buffer.from('张三丰', 'utf8'))).toBe(false);
  });

  it.each([
    ['text that is not base64', '%%% not base64 %%%'],
    [
      'bytes that are not a database',
      bytesToBase64(new TextEncoder().encode('definitely not sqlite '.repeat(40))),
    ],
  ])('recovers from %s with an empty database and logs it', async (_label, saved) => {
    storage.setItem(KEY, saved);
    const db = await getDB();
    await expect(db.userDao.findCurrentPersons()).resolves.toEqual([]);
    await flushLog();
    expect(logLines.some((line) => line.includes('unreadable and starts empty'))).toBe(true);

    await db.userDao.insertPerson(new UserEntity({ userToken: 'new', currentTimeMillis: 9 }));
    resetDatabaseForTest();
    const rows = await (await getDB()).userDao.findCurrentPersons();
    expect(rows.map((r) => r.userToken)).toEqual(['new']);
  });

  it('keeps working in memory when saving is refused', async () => {
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    const dao = (await getDB()).userDao;
    await dao.insertPerson(new UserEntity({ userToken: 'tok', currentTimeMillis: 1 }));
    await expect(dao.findCurrentPersons()).resolves.toHaveLength(1);
    expect(logLines.some((line) => line.includes('saving failed'))).toBe(true);
  });
});
