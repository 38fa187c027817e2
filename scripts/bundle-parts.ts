// What a web bundle is made of: each byte of a script is put down to the source file its source
// map names, then summed per package (node_modules) or per folder of the app. Prints the largest
// parts with their raw size and share, and each part's own gzip size (its bytes compressed alone,
// so the parts do not add up to the bundle's gzip size exactly).
//
//   npx tsx scripts/bundle-parts.ts <bundle.js> [--top N] [--files <part>]
//
// The bundle's map is the file beside it with .map added (`npx expo export --source-maps`).
// --files lists the largest source files of one part instead (e.g. --files react-native-web).
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { decodedMappings, TraceMap } from '@jridgewell/trace-mapping';

import { kb, option } from './benchSupport';

/** The package a source path belongs to, or the app folder for the app's own files. */
function partOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  // the map names the project's own files from the project's root
  const relative = source.replace(/^\/+/, '');
  const folder = relative.split('/')[0];
  return folder === relative ? relative : `${folder}/`;
}

type Part = { name: string; chunks: string[]; bytes: number };

/** The bytes of the bundle put down to each source file of its map ('(no source)' for the rest). */
function bytesBySource(code: string, mapText: string): Map<string, string[]> {
  const map = new TraceMap(mapText);
  const lines = code.split('\n');
  const bySource = new Map<string, string[]>();
  const add = (source: string, text: string): void => {
    if (text.length === 0) return;
    const list = bySource.get(source);
    if (list) list.push(text);
    else bySource.set(source, [text]);
  };
  decodedMappings(map).forEach((segments, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let covered = 0;
    segments.forEach((segment, i) => {
      const start = segment[0];
      const end = i + 1 < segments.length ? segments[i + 1][0] : line.length;
      if (start > covered) add('(no source)', line.slice(covered, start));
      const source = segment.length > 1 ? (map.sources[segment[1] as number] ?? '(no source)') : '(no source)';
      add(source, line.slice(start, end));
      covered = Math.max(covered, end);
    });
    if (covered < line.length) add('(no source)', line.slice(covered));
    add('(no source)', '\n');
  });
  return bySource;
}

function main(): void {
  const file = process.argv[2];
  if (!file || file.startsWith('--')) throw new Error('usage: tsx scripts/bundle-parts.ts <bundle.js> [--top N] [--files <part>]');
  const top = option('top', 25);
  const filesAt = process.argv.indexOf('--files');
  const onlyPart = filesAt > 0 ? process.argv[filesAt + 1] : undefined;
  const code = readFileSync(file, 'utf8');
  const bySource = bytesBySource(code, readFileSync(`${file}.map`, 'utf8'));

  const parts = new Map<string, Part>();
  for (const [source, chunks] of bySource) {
    const name = onlyPart === undefined ? partOf(source) : source;
    if (onlyPart !== undefined && partOf(source) !== onlyPart) continue;
    const part = parts.get(name) ?? { name, chunks: [], bytes: 0 };
    part.chunks.push(...chunks);
    part.bytes += chunks.reduce((sum, chunk) => sum + Buffer.byteLength(chunk), 0);
    parts.set(name, part);
  }
  const total = Buffer.byteLength(code);
  const sorted = [...parts.values()].sort((a, b) => b.bytes - a.bytes);
  console.log(`${file}: ${kb(total)} raw, ${kb(gzipSync(code).length)} gzip`);
  console.log(`${'part'.padEnd(48)} ${'raw'.padStart(10)} ${'share'.padStart(7)} ${'gzip alone'.padStart(11)}`);
  for (const part of sorted.slice(0, top)) {
    const gzip = gzipSync(part.chunks.join('')).length;
    console.log(`${part.name.padEnd(48)} ${kb(part.bytes).padStart(10)} ${`${((100 * part.bytes) / total).toFixed(1)} %`.padStart(7)} ${kb(gzip).padStart(11)}`);
  }
  const rest = sorted.slice(top);
  if (rest.length > 0) console.log(`(${rest.length} more, ${kb(rest.reduce((sum, part) => sum + part.bytes, 0))})`);
}

main();
