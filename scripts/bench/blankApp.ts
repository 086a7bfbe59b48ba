import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** What a blank Expo web app depends on; versions are taken from the repo's own package.json. */
const BLANK_DEPENDENCIES = [
  '@expo/metro-runtime',
  'expo',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
];

export const BLANK_TEXT = 'blank';

export type PackageJson = { dependencies?: Record<string, string> };

export function blankDependencies(repoPackage: PackageJson): Record<string, string> {
  const deps = repoPackage.dependencies ?? {};
  const out: Record<string, string> = {};
  for (const name of BLANK_DEPENDENCIES) {
    const version = deps[name];
    if (version !== undefined) out[name] = version;
  }
  for (const required of ['expo', 'react', 'react-native', 'react-native-web', 'react-dom']) {
    if (!(required in out)) throw new Error(`the repo's package.json lacks ${required}`);
  }
  return out;
}

/**
 * Writes a small Expo app (its package, app.json, entry and `App.js`) into `dir`, replacing whatever
 * was there; it shares the repo's node_modules and Babel set-up, so both exports use the very same
 * packages.
 */
export function writeBenchApp(
  repoRoot: string,
  dir: string,
  app: { slug: string; dependencies: Record<string, string>; appSource: string },
): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const write = (name: string, text: string): void => writeFileSync(path.join(dir, name), text);
  const json = (value: unknown): string => JSON.stringify(value, null, 2) + '\n';
  write('package.json', json({ name: app.slug, version: '1.0.0', private: true, main: 'index.js', dependencies: app.dependencies }));
  write('app.json', json({ expo: { name: app.slug, slug: app.slug, web: { bundler: 'metro', output: 'single' } } }));
  write('index.js', "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n");
  write('App.js', app.appSource);
  const babel = path.join(repoRoot, 'babel.config.js');
  if (existsSync(babel)) copyFileSync(babel, path.join(dir, 'babel.config.js'));
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

export function readRepoPackage(repoRoot: string): PackageJson {
  return JSON.parse(readFileSync(path.join(repoRoot, 'package.json'), 'utf8')) as PackageJson;
}

/** A one-screen Expo app (a single Text "blank"). */
export function makeBlankApp(repoRoot: string, dir: string): void {
  writeBenchApp(repoRoot, dir, {
    slug: 'bench-blank',
    dependencies: blankDependencies(readRepoPackage(repoRoot)),
    appSource:
      "import { Text } from 'react-native';\n\n" + `export default function App() {\n  return <Text>${BLANK_TEXT}</Text>;\n}\n`,
  });
}
