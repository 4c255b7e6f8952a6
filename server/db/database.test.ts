import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { SCHEMA_VERSION } from './schema';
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
 * once it has ended, or as soon as it says it is listening (it is then stopped).
 */
function startInOtherProcess(dataDir: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, '..', 'main.ts'), '--port', '0', '--data', dataDir],
      { cwd: path.join(__dirname, '..', '..'), stdio: ['ignore', 'pipe', 'pipe'] },
    );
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
      expect(riderCount(dataDir)).toBeLessThan(before);
      t.client.token = (await t.client.control('rider', {})).token;
      expect((await t.client.call('get_user_detail')).json.code).toBe(0);
    } finally {
      await t.close();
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
