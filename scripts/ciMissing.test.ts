import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = path.resolve(__dirname, '../.ci/missing');
const BASH = execFileSync('bash', ['-c', 'command -v bash'], { encoding: 'utf8' }).trim();
let bin: string;

/** Puts an `fc-list` on PATH that runs `body` (a shell script). */
function fcList(body: string): void {
  fs.writeFileSync(path.join(bin, 'fc-list'), `#!${BASH}\n${body}\n`, { mode: 0o755 });
}

/** What `.ci/missing` prints, as a list. */
function missing(env: Record<string, string> = {}): string[] {
  const out = execFileSync(BASH, [script], {
    env: {
      NODE_ENV: 'test',
      PATH: `${bin}:${process.env.PATH ?? ''}`,
      CHROMIUM_PATH: '/usr/bin/chromium',
      ...env,
    },
    encoding: 'utf8',
  });
  return out.split('\n').filter(Boolean);
}

const cjk =
  'echo "/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc: Noto Sans CJK SC:style=Regular"';
const others =
  'for i in $(seq 1 300); do echo "/usr/share/fonts/truetype/dejavu/DejaVuSans$i.ttf: DejaVu Sans"; done';

beforeEach(() => {
  bin = fs.mkdtempSync(path.join(os.tmpdir(), 'ci-missing-'));
});

afterEach(() => {
  fs.rmSync(bin, { recursive: true, force: true });
});

describe('the packages CI installs', () => {
  it.each([
    // The CJK font comes first and a long list follows: a search that stops at the first match
    // must not turn the still-writing font list into a failure.
    ['CJK fonts listed before many others', `${cjk}\nsleep 0.2\n${others}`, []],
    ['CJK fonts listed last', `${others}\n${cjk}`, []],
    ['no CJK font', others, ['fonts-noto-cjk']],
    ['a font list that fails', 'exit 1', ['fonts-noto-cjk']],
  ])('%s', (_label, body, expected) => {
    fcList(body);
    expect(missing()).toEqual(expected);
  });

  it('asks for chromium only when none is named or on PATH', () => {
    fcList(cjk);
    // A PATH holding only the stub and grep: no chromium anywhere.
    fs.symlinkSync(
      execFileSync(BASH, ['-c', 'command -v grep'], { encoding: 'utf8' }).trim(),
      path.join(bin, 'grep'),
    );
    expect(missing({ CHROMIUM_PATH: '', PATH: bin })).toEqual(['chromium']);
    expect(missing({ PATH: bin })).toEqual([]);
  });
});
