// Start bundle report: the JavaScript the web export loads before its first route (every script
// index.html names: Metro's runtime, the common chunk, the entry bundle), raw and gzip, and what
// it is made of by package or app folder, from the source maps. Fails over the budget.
// Run: npx tsx scripts/bundle-report.ts [--dist DIR] [--no-build]
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { exportWeb } from './bench/exportWeb';

const REPO = path.resolve(__dirname, '..');

/** Gzip bytes the start may load (kB of 1000 bytes). */
export const BUDGET_GZIP = 330_000;
const TOP = 25;

export type Options = { dist: string; build: boolean };

export function parseOptions(argv: readonly string[]): Options {
  const { values } = parseArgs({
    args: [...argv],
    options: { dist: { type: 'string' }, 'no-build': { type: 'boolean', default: false } },
    strict: true,
  });
  if (values.dist === '') throw new Error('--dist must not be empty');
  // Never dist/, which `npm start` serves.
  return { dist: path.resolve(REPO, values.dist ?? path.join('build', 'bundle-report')), build: !values['no-build'] };
}

/**
 * The scripts index.html loads, in its order: every `<script src>` and every script it preloads.
 * Paths are the export's own (from its root); a script of another origin is refused.
 */
export function startScripts(html: string): string[] {
  const found: string[] = [];
  const attr = (tag: string, name: string): string | undefined =>
    new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag)?.slice(1).find((v) => v !== undefined);
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const isScript = /^<script/i.test(tag);
    const rel = isScript ? undefined : attr(tag, 'rel')?.toLowerCase();
    const src = isScript
      ? attr(tag, 'src')
      : rel === 'modulepreload' || (rel === 'preload' && attr(tag, 'as')?.toLowerCase() === 'script')
        ? attr(tag, 'href')
        : undefined;
    if (src === undefined) continue;
    const url = new URL(src, 'http://export.invalid/');
    if (url.origin !== 'http://export.invalid') throw new Error(`index.html loads a script of another origin: ${src}`);
    const file = decodeURIComponent(url.pathname).replace(/^\/+/, '');
    if (!found.includes(file)) found.push(file);
  }
  return found;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/**
 * The segments of a source map's `mappings`, per generated line: [column, source index] (a
 * segment without a source has index -1). Columns count UTF-16 units, as the map does.
 */
export function decodeMappings(mappings: string): [number, number][][] {
  const lines: [number, number][][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: [number, number][] = [];
    let column = 0;
    for (const text of line.split(',')) {
      if (text === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const c of text) {
        const digit = DIGIT.get(c);
        if (digit === undefined) throw new Error(`bad mappings character ${JSON.stringify(c)}`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
          continue;
        }
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
      if (shift !== 0) throw new Error(`mappings segment ${JSON.stringify(text)} ends mid-number`);
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        segments.push([column, source]);
      } else {
        segments.push([column, -1]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

export const UNMAPPED = '(unmapped)';

/** The package (node_modules/<pkg>) or app folder (up to src/<dir>/<dir>) a source path belongs to. */
export function groupOf(source: string): string {
  // Metro's own modules without a file: "\0polyfill:…", "\0shim:react-native-web/…".
  if (source.startsWith('\0')) return `(virtual) ${source.slice(1).split('/')[0]}`;
  const normal = source.replace(/\\/g, '/');
  const at = normal.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = normal.slice(at + 'node_modules/'.length).split('/');
    const name = parts[0].startsWith('@') && parts.length > 1 ? `${parts[0]}/${parts[1]}` : parts[0];
    return `node_modules/${name}`;
  }
  const parts = path.posix
    .normalize(normal)
    .split('/')
    .filter((part) => part !== '' && part !== '.' && part !== '..');
  if (parts.length === 0) return UNMAPPED;
  const dirs = parts.slice(0, -1);
  return dirs.length === 0 ? parts[0] : dirs.slice(0, dirs[0] === 'src' ? 3 : 2).join('/');
}

type SourceMap = { sources: string[]; mappings: string; sourceRoot?: string };

/**
 * The code of each group in one bundle, by its source map. Text no segment maps belongs to what
 * came before it, except at a module's start: Metro writes each module from a line beginning
 * `__d(`, and lists the sources in module order, so a module without mappings (JSON, an asset)
 * is the next source the map has not reached yet.
 */
export function splitByGroup(code: string, map: SourceMap): Map<string, string[]> {
  const groups = map.sources.map((source) => groupOf((map.sourceRoot ?? '') + source));
  const out = new Map<string, string[]>();
  const add = (group: string, text: string): void => {
    if (text === '') return;
    const list = out.get(group);
    if (list) list.push(text);
    else out.set(group, [text]);
  };
  const decoded = decodeMappings(map.mappings);
  const lines = code.split('\n');
  let group = UNMAPPED;
  let reached = -1;
  lines.forEach((line, index) => {
    const newline = index < lines.length - 1 ? '\n' : '';
    const segments = (decoded[index] ?? []).filter(([, source]) => source >= 0 && source < groups.length);
    if (line.startsWith('__d(')) {
      const source = segments[0]?.[1] ?? reached + 1;
      group = groups[source] ?? UNMAPPED;
      reached = Math.max(reached, source);
    }
    let from = 0;
    for (const [column, source] of segments) {
      add(group, line.slice(from, column));
      group = groups[source];
      reached = Math.max(reached, source);
      from = Math.max(from, column);
    }
    add(group, line.slice(from) + newline);
  });
  return out;
}

export type FileSize = { file: string; bytes: number; gzip: number };
export type Contributor = { name: string; bytes: number; gzip: number };
export type Report = { files: FileSize[]; bytes: number; gzip: number; contributors: Contributor[] };

function mapOf(dist: string, file: string, code: string): SourceMap | undefined {
  const url = /\/\/# sourceMappingURL=(\S+)\s*(?:\/\/# debugId=\S+\s*)?$/.exec(code)?.[1];
  const candidates = [
    ...(url && !url.startsWith('data:') ? [path.join(dist, url.startsWith('/') ? url : path.join(path.dirname(file), url))] : []),
    path.join(dist, `${file}.map`),
  ];
  const found = candidates.find((candidate) => existsSync(candidate));
  return found ? (JSON.parse(readFileSync(found, 'utf8')) as SourceMap) : undefined;
}

/** What the export in `dist` loads at start, and its contributors, largest first. */
export function startReport(dist: string): Report {
  const htmlFile = path.join(dist, 'index.html');
  const scripts = startScripts(readFileSync(htmlFile, 'utf8'));
  if (scripts.length === 0) throw new Error(`no script in ${htmlFile}`);
  const files: FileSize[] = [];
  const byGroup = new Map<string, string[]>();
  for (const file of scripts) {
    const code = readFileSync(path.join(dist, file), 'utf8');
    const bytes = Buffer.byteLength(code);
    files.push({ file, bytes, gzip: gzipSync(code).length });
    const map = mapOf(dist, file, code);
    const parts = map ? splitByGroup(code, map) : new Map([[`(${path.basename(file)}: no source map)`, [code]]]);
    for (const [group, texts] of parts) byGroup.set(group, [...(byGroup.get(group) ?? []), ...texts]);
  }
  const contributors = [...byGroup].map(([name, texts]) => {
    const text = texts.join('');
    // Gzip of the group on its own: a guide to its share, not an exact part of the total.
    return { name, bytes: Buffer.byteLength(text), gzip: gzipSync(text).length };
  });
  contributors.sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
  const sum = (key: 'bytes' | 'gzip'): number => files.reduce((total, f) => total + f[key], 0);
  return { files, bytes: sum('bytes'), gzip: sum('gzip'), contributors };
}

const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;

export function formatReport(report: Report, budget = BUDGET_GZIP, top = TOP): string {
  const row = (name: string, bytes: number, gzip: number): string => `  ${name.padEnd(60)}${kb(bytes).padStart(11)}${kb(gzip).padStart(11)}`;
  const lines = [`${'JavaScript loaded at start'.padEnd(62)}${'raw'.padStart(11)}${'gzip'.padStart(11)}`];
  for (const f of report.files) lines.push(row(path.basename(f.file), f.bytes, f.gzip));
  lines.push(row('total', report.bytes, report.gzip));
  lines.push('', `largest ${Math.min(top, report.contributors.length)} of ${report.contributors.length} contributors (gzip of each alone)`);
  for (const c of report.contributors.slice(0, top)) lines.push(row(c.name, c.bytes, c.gzip));
  const verdict = report.gzip <= budget ? 'within' : 'OVER';
  lines.push('', `start-loaded gzip ${kb(report.gzip)}: ${verdict} the budget of ${kb(budget)}`);
  return lines.join('\n');
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  if (options.build) {
    console.log(`building the debug web export with source maps into ${path.relative(process.cwd(), options.dist) || '.'} ...`);
    await exportWeb(REPO, REPO, options.dist, {}, ['--source-maps']);
  }
  const report = startReport(options.dist);
  console.log(formatReport(report));
  if (report.gzip > BUDGET_GZIP) process.exitCode = 1;
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
  });
}
