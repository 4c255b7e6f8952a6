import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { MIGRATIONS, SCHEMA_VERSION } from './schema';
import { startTestServer, type TestServer } from '../testing/testServer';

import type { StartServerOptions } from '../index';

function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'kavon-db-'));
}

/** A data folder with the seeded database of a server that ran and stopped. */
async function usedFolder(): Promise<string> {
  const dataDir = tempDir();
  const t = await startTestServer({ dataDir });
  await t.client.control('rider', { mobile: '13900000555' });
  await t.server.close();
  return dataDir;
}

function riderCount(dataDir: string): number {
  const db = new Database(path.join(dataDir, 'server.db'), { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM riders').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

/**
 * Expects the start to be refused with a message matching `pattern`. A server that starts anyway
 * is closed again, so the failure is reported instead of keeping the run waiting.
 */
async function expectRefusedStart(
  options: Partial<StartServerOptions>,
  pattern: RegExp,
): Promise<void> {
  let started: TestServer;
  try {
    started = await startTestServer(options);
  } catch (error) {
    expect(String((error as { message?: unknown }).message)).toMatch(pattern);
    return;
  }
  await started.server.close();
  throw new Error(`the server started on ${options.dataDir} although it should have refused`);
}

/**
 * Runs the server's command in another process on `dataDir` and hands back what it printed:
 * once it has ended, or as soon as it says it is listening (it is then stopped). `prefix` is a
 * command that runs it (and its arguments).
 */
function startInOtherProcess(dataDir: string, prefix: string[] = []): Promise<string> {
  return new Promise((resolve, reject) => {
    const command = [
      ...prefix,
      process.execPath,
      '--import',
      'tsx',
      path.join(__dirname, '..', 'main.ts'),
      '--port',
      '0',
      '--data',
      dataDir,
    ];
    const child = spawn(command[0], command.slice(1), {
      cwd: path.join(__dirname, '..', '..'),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const collect = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      if (output.includes('Local application server on')) child.kill();
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', reject);
    child.on('close', () => resolve(output));
  });
}

describe('opening the data folder', () => {
  const folders: string[] = [];
  const folder = async () => {
    const dir = await usedFolder();
    folders.push(dir);
    return dir;
  };
  afterAll(() => {
    for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('refuses a database of another schema version and leaves its data, until --reset', async () => {
    const dataDir = await folder();
    const before = riderCount(dataDir);
    const db = new Database(path.join(dataDir, 'server.db'));
    db.pragma('user_version = 7');
    db.close();

    await expectRefusedStart(
      { dataDir },
      new RegExp(`schema version 7; this server uses version ${SCHEMA_VERSION}\\. .*--reset`),
    );
    expect(riderCount(dataDir)).toBe(before);

    const t = await startTestServer({ dataDir, reset: true });
    try {
      // A running server's database is locked to it: counted through the server.
      expect((await t.client.control('count', { table: 'riders' })).count).toBeLessThan(before);
      t.client.token = (await t.client.control('rider', {})).token;
      expect((await t.client.call('get_user_detail')).json.code).toBe(0);
    } finally {
      await t.close();
    }
  });

  it('brings a database of the version before up to date, keeping its data', async () => {
    const dataDir = await folder();
    const before = riderCount(dataDir);
    // The database as the version before left it: without the tables added since.
    const db = new Database(path.join(dataDir, 'server.db'));
    for (const [, table] of MIGRATIONS[SCHEMA_VERSION - 1].matchAll(/CREATE TABLE (\w+)/g))
      db.exec(`DROP TABLE ${table}`);
    db.pragma(`user_version = ${SCHEMA_VERSION - 1}`);
    db.close();
    const t = await startTestServer({ dataDir });
    try {
      expect(await t.client.control('count', { table: 'riders' })).toEqual({ count: before });
      expect(await t.client.control('count', { table: 'kept_replies' })).toEqual({ count: 0 });
      t.client.token = (await t.client.control('rider', {})).token;
      expect((await t.client.call('get_my_package')).json.code).toBe(0);
      expect(await t.client.control('count', { table: 'kept_replies' })).toEqual({ count: 1 });
    } finally {
      await t.server.close();
    }
  });

  it('refuses a database with tables but no version (not one of ours)', async () => {
    const dataDir = tempDir();
    folders.push(dataDir);
    const db = new Database(path.join(dataDir, 'server.db'));
    db.exec('CREATE TABLE notes (text TEXT); INSERT INTO notes VALUES (1)');
    db.close();
    await expectRefusedStart({ dataDir }, /schema version 0/);
    const again = new Database(path.join(dataDir, 'server.db'), { readonly: true });
    expect(again.prepare('SELECT COUNT(*) AS n FROM notes').get()).toEqual({ n: 1 });
    again.close();
  });

  it.each([
    [
      'damaged pages',
      (file: string) => {
        // Page 1 (header and schema) stays; the table pages after it get garbage.
        const fd = fs.openSync(file, 'r+');
        const page = Buffer.alloc(4096 * 6, 0x5a);
        fs.writeSync(fd, page, 0, page.length, 4096 * 2);
        fs.closeSync(fd);
      },
    ],
    ['a file that is no database', (file: string) => fs.writeFileSync(file, 'x'.repeat(8192))],
  ])('refuses a database with %s at start, with a clear message', async (_name, damage) => {
    const dataDir = await folder();
    damage(path.join(dataDir, 'server.db'));
    await expectRefusedStart({ dataDir }, /The database .*server\.db is damaged .*--reset/);
    // The lock is released: starting over works.
    const t = await startTestServer({ dataDir, reset: true });
    try {
      expect((await t.client.call('get_faq')).json.code).toBe(0);
    } finally {
      await t.close();
    }
  });

  it('refuses a second server on the same data folder, also from another process', async () => {
    const dataDir = tempDir();
    folders.push(dataDir);
    const first = await startTestServer({ dataDir });
    try {
      await expectRefusedStart({ dataDir }, /Another server is already using the data folder/);
      const other = await startInOtherProcess(dataDir);
      expect(other).toContain('Another server is already using the data folder');
      // The first one goes on answering from its state.
      expect((await first.client.call('get_faq')).json.code).toBe(0);
    } finally {
      await first.server.close();
    }
    // Once it has stopped, the folder is free again.
    const next = await startTestServer({ dataDir });
    await next.server.close();
  }, 60_000);
});

describe('one server per database, whatever the path', () => {
  const folders: string[] = [];
  const folder = () => {
    const dir = tempDir();
    folders.push(dir);
    return dir;
  };
  afterAll(() => {
    for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true });
  });

  const waysIn: [string, (dataDir: string) => string][] = [
    [
      'a symlink to the data folder',
      (dataDir) => {
        const link = path.join(folder(), 'data');
        fs.symlinkSync(dataDir, link);
        return link;
      },
    ],
    [
      'another folder holding a symlink to the database',
      (dataDir) => {
        const other = folder();
        fs.symlinkSync(path.join(dataDir, 'server.db'), path.join(other, 'server.db'));
        return other;
      },
    ],
    [
      'another folder holding a hard link to the database',
      (dataDir) => {
        const other = folder();
        fs.linkSync(path.join(dataDir, 'server.db'), path.join(other, 'server.db'));
        return other;
      },
    ],
  ];

  it.each(waysIn)(
    'stops a second server that comes through %s, in this process and in another',
    async (_name, wayIn) => {
      const dataDir = folder();
      const first = await startTestServer({ dataDir });
      const other = wayIn(dataDir);
      try {
        const mobile = '13900000777';
        await first.client.control('rider', { mobile });
        // There is no lock file to delete: the lock is on the database itself.
        expect(fs.readdirSync(dataDir).filter((name) => /lock/i.test(name))).toEqual([]);
        for (const reset of [false, true]) {
          await expectRefusedStart(
            { dataDir: other, reset },
            /Another server is already using the data folder .*Stop it first/,
          );
        }
        expect(await startInOtherProcess(other)).toContain(
          'Another server is already using the data folder',
        );
        // The first one goes on answering from its state, the rider included.
        expect(await first.client.control('count', { table: 'riders', mobile })).toEqual({
          count: 1,
        });
        await first.server.close();
        // Once it has stopped, a server that comes the other way finds the same data.
        const next = await startTestServer({ dataDir: other });
        try {
          expect(await next.client.control('count', { table: 'riders', mobile })).toEqual({
            count: 1,
          });
        } finally {
          await next.server.close();
        }
      } finally {
        await first.server.close();
      }
    },
    60_000,
  );
});

/**
 * Permissions hold for root only without its capability to override them: the server then runs
 * in another process with that capability dropped (by setpriv); for other users as it is.
 */
function permissionsPrefix(): string[] | undefined {
  if (process.getuid?.() !== 0) return [];
  const prefix = ['setpriv', '--bounding-set=-dac_override,-dac_read_search'];
  const probe = spawnSync(prefix[0], [...prefix.slice(1), 'true']);
  return probe.status === 0 ? prefix : undefined;
}

describe('a database that cannot be written stops the start', () => {
  const folders: string[] = [];
  afterAll(() => {
    for (const dir of folders) {
      fs.chmodSync(dir, 0o700);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
  const newFolder = async () => {
    const dir = tempDir();
    folders.push(dir);
    return dir;
  };
  const oldFolder = async () => {
    const dir = await usedFolder();
    folders.push(dir);
    return dir;
  };
  const NOT_WRITABLE = /The database .*server\.db cannot be written \(.+\)\. .*--data/;

  it.each([
    ['a new folder', newFolder],
    ['a used folder', oldFolder],
  ])('in %s where its journal cannot be created', async (_name, make) => {
    const dataDir = await make();
    fs.mkdirSync(path.join(dataDir, 'server.db-wal'));
    await expectRefusedStart({ dataDir }, NOT_WRITABLE);
  });

  const prefix = permissionsPrefix();
  (prefix ? it.each : it.skip.each)([
    ['a read-only database file', oldFolder, (dir: string) => path.join(dir, 'server.db')],
    ['a read-only data folder', oldFolder, (dir: string) => dir],
    ['a new read-only data folder', newFolder, (dir: string) => dir],
    [
      'a data folder to be made in a read-only one',
      async () => path.join(await newFolder(), 'data'),
      (dir: string) => path.dirname(dir),
    ],
  ])(
    'with %s, from the command line',
    async (_name, make, readOnly) => {
      const dataDir = await make();
      const target = readOnly(dataDir);
      fs.chmodSync(target, fs.statSync(target).isDirectory() ? 0o555 : 0o444);
      const output = await startInOtherProcess(dataDir, prefix);
      expect(output).toMatch(NOT_WRITABLE);
      expect(output).not.toContain('Local application server on');
      fs.chmodSync(target, 0o700);
    },
    60_000,
  );
});
