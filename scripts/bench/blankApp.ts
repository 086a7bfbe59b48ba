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

type PackageJson = { dependencies?: Record<string, string> };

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
 * Writes a one-screen Expo app (a single Text "blank") into `dir`, replacing whatever was there,
 * that shares the repo's node_modules so both exports use the very same packages.
 */
export function makeBlankApp(repoRoot: string, dir: string): void {
  const repoPackage = JSON.parse(readFileSync(path.join(repoRoot, 'package.json'), 'utf8')) as PackageJson;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const write = (name: string, text: string): void => writeFileSync(path.join(dir, name), text);
  write(
    'package.json',
    JSON.stringify(
      { name: 'bench-blank', version: '1.0.0', private: true, main: 'index.js', dependencies: blankDependencies(repoPackage) },
      null,
      2,
    ) + '\n',
  );
  write(
    'app.json',
    JSON.stringify({ expo: { name: 'blank', slug: 'bench-blank', web: { bundler: 'metro', output: 'single' } } }, null, 2) + '\n',
  );
  write(
    'index.js',
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  write(
    'App.js',
    "import { Text } from 'react-native';\n\n" +
      `export default function App() {\n  return <Text>${BLANK_TEXT}</Text>;\n}\n`,
  );
  const babel = path.join(repoRoot, 'babel.config.js');
  if (existsSync(babel)) copyFileSync(babel, path.join(dir, 'babel.config.js'));
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}
