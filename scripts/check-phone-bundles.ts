// Checks the phones' export (`expo export --platform android --platform ios --source-maps`): each
// platform has its Hermes bytecode, and no module that only the browser can run made it in. An
// import the phones cannot resolve already fails the export; this finds the ones that resolve
// there too (react-dom bundles on a phone and fails only when it runs).
// Run: npx tsx scripts/check-phone-bundles.ts [build/phone-export]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export const PLATFORMS = ['android', 'ios'] as const;

/** Packages of the browser build: react-native-web and the DOM renderer under it. */
export const BROWSER_PACKAGES = ['react-dom', 'react-native-web'];

/** The sources of a bundle that belong to the browser only, as given. */
export function browserOnlySources(sources: readonly string[]): string[] {
  return sources.filter((source) => {
    const parts = source.split(/[\\/]/);
    const last = parts.lastIndexOf('node_modules');
    if (last === -1) return /\.web\.[cm]?[jt]sx?$/.test(source);
    const name = parts[last + 1]?.startsWith('@') ? `${parts[last + 1]}/${parts[last + 2]}` : parts[last + 1];
    return BROWSER_PACKAGES.includes(name);
  });
}

/** Problems of one platform's folder of the export (_expo/static/js/<platform>). */
export function checkPlatform(platform: string, dir: string): { problems: string[]; summary?: string } {
  if (!existsSync(dir)) return { problems: [`${platform}: ${dir} is missing`] };
  const files = readdirSync(dir);
  const bytecode = files.filter((name) => name.endsWith('.hbc'));
  if (bytecode.length === 0) return { problems: [`${platform}: no Hermes bytecode (.hbc) in ${dir}`] };
  const problems: string[] = [];
  let modules = 0;
  for (const name of bytecode) {
    const mapFile = path.join(dir, `${name}.map`);
    if (!existsSync(mapFile)) {
      problems.push(`${platform}: ${name} has no source map (export with --source-maps)`);
      continue;
    }
    const sources = (JSON.parse(readFileSync(mapFile, 'utf8')) as { sources?: string[] }).sources ?? [];
    modules += sources.length;
    const browserOnly = browserOnlySources(sources);
    if (browserOnly.length) {
      problems.push(
        `${platform}: the bundle holds ${browserOnly.length} browser-only module(s), first ${browserOnly.slice(0, 5).join(', ')}; ` +
          'an import meant for the browser reaches the phones (keep it in a .web file with a native twin)',
      );
    }
  }
  const bytes = bytecode.reduce((sum, name) => sum + statSync(path.join(dir, name)).size, 0);
  return { problems, summary: `${platform}: ${(bytes / 1e6).toFixed(1)} MB of Hermes bytecode, ${modules} modules, none browser-only` };
}

function main(): void {
  const dist = path.resolve(process.argv[2] ?? 'build/phone-export');
  const results = PLATFORMS.map((platform) => checkPlatform(platform, path.join(dist, '_expo', 'static', 'js', platform)));
  const problems = results.flatMap((result) => result.problems);
  if (problems.length) {
    for (const problem of problems) console.error(`FAIL ${problem}`);
    process.exit(1);
  }
  for (const result of results) console.log(`ok   ${result.summary}`);
}

if (require.main === module) main();
