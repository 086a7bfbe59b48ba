/*
 * Writes small source trees into temporary folders, runs scripts/check-circles.sh on each, and
 * checks the exit code and, for a failing tree, the circle named in the output. The cases run
 * concurrently, so each gets a folder of its own, and the folders are removed once all have
 * finished.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const made: string[] = [];

function tree(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'circles-'));
  made.push(dir);
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  return dir;
}

function check(dir: string): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    // A non-zero exit is a result here, not a rejection: exit 1 arrives as error.code 1. An error
    // without a code, as after a signal, counts as 1 too.
    execFile('bash', [path.join(root, 'scripts/check-circles.sh'), dir], { cwd: root }, (error, stdout, stderr) => {
      resolve({ code: error ? Number(error.code ?? 1) : 0, output: stdout + stderr });
    });
  });
}

afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

it.concurrent.each([
  [
    'passes a tree without a circle',
    { 'a.ts': "import { b } from './b';\nexport const a = b;\n", 'b.ts': 'export const b = 1;\n' },
    null,
  ],
  [
    'fails on a circle of a type-only import',
    {
      'a.ts': "import { b } from './b';\nexport const a = b;\n",
      'b.ts': "import type { a } from './a';\nexport const b: typeof a | 1 = 1;\n",
    },
    /a\.ts →\s+\S*b\.ts →\s+\S*a\.ts/,
  ],
  [
    'fails on a circle that only the web twin closes',
    {
      'a.ts': "import { x } from './x';\nexport const a = x;\n",
      'x.ts': 'export const x = 1;\n',
      'x.web.ts': "import { a } from './a';\nexport const x = () => a;\n",
    },
    /a\.ts →\s+\S*x\.web\.ts →\s+\S*a\.ts/,
  ],
])('%s', async (_case, files, circle) => {
  const { code, output } = await check(tree(files));
  if (circle === null) {
    expect(code).toBe(0);
  } else {
    expect(code).not.toBe(0);
    // The pattern wants the files in import order and back at the first, so a failure for another
    // reason does not pass.
    expect(output).toMatch(circle);
  }
});
