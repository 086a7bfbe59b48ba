import { spawn } from 'node:child_process';
import path from 'node:path';

/** The environment both exports are built with, so they differ only in their code. */
export const EXPORT_ENV: Readonly<Record<string, string>> = {
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_APP_DEBUG: '1',
  EXPO_PUBLIC_API_TEST_B: 'origin',
  EXPO_PUBLIC_WEB_TEST_C: 'origin',
};

/**
 * Runs `expo export --platform web` (and `extraArgs`) for the project in `projectRoot`, with `env`
 * on top of EXPORT_ENV; the CLI's output is shown only on failure.
 */
export function exportWeb(
  repoRoot: string,
  projectRoot: string,
  outDir: string,
  env: Readonly<Record<string, string>> = {},
  extraArgs: readonly string[] = [],
): Promise<void> {
  const expo = path.join(repoRoot, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', 'web', '--output-dir', outDir, ...extraArgs];
  return new Promise((resolve, reject) => {
    const child = spawn(expo, args, {
      cwd: projectRoot,
      env: { ...process.env, ...EXPORT_ENV, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    const keep = (chunk: Buffer): void => {
      // The tail is what explains a failure.
      log = (log + chunk.toString('utf8')).slice(-20000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export in ${projectRoot} failed (${signal ?? `exit ${code}`}):\n${log}`));
    });
  });
}
