// What an Android bundle is made of: its source map's byte ranges attributed to the modules they came from,
// summed per module and per package (or app folder). Hermes writes one generated line whose columns are
// offsets into the bytecode, so each mapped segment owns the bytes up to the next segment.
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one source-map segment (base64 VLQ). */
export function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source-map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

const UNMAPPED = '(unmapped)';
const TABLES = '(string and function tables)';

interface SourceMap {
  sources: string[];
  mappings: string;
}

/**
 * Bytes of the generated file per source, for a map whose generated lines are `lineLengths` long (one
 * line of `totalBytes` for Hermes bytecode). Bytes before the first segment of a line, or after an
 * unmapped segment, count as "(unmapped)"; those after a line's last segment go to `afterLastSegment` when
 * given.
 */
export function bytesPerSource(
  map: SourceMap,
  lineLengths: readonly number[],
  afterLastSegment?: string,
): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (source: string, bytes: number) => {
    if (bytes > 0) totals.set(source, (totals.get(source) ?? 0) + bytes);
  };
  let sourceIndex = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const length = lineLengths[lineIndex] ?? 0;
    let column = 0;
    let owner = UNMAPPED;
    let start = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      add(owner, Math.min(column, length) - start);
      start = Math.min(column, length);
      if (sourceDelta === undefined) {
        owner = UNMAPPED;
      } else {
        sourceIndex += sourceDelta;
        owner = map.sources[sourceIndex] ?? UNMAPPED;
      }
    }
    // The last segment of a line owns its rest, unless the rest is known to be something else.
    if (afterLastSegment !== undefined && start > 0) add(afterLastSegment, length - start);
    else add(owner, length - start);
  });
  return totals;
}

/** The package a module belongs to (its innermost node_modules entry), or the app folder it sits in. */
export function packageOf(source: string): string {
  const path = source.replace(/\\/g, '/');
  const inModules = path.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const [first = '', second = ''] = path.slice(inModules + 'node_modules/'.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  const parts = path.replace(/^\/+/, '').split('/');
  return parts.length > 1 ? `app: ${parts[0]}/` : `app: ${parts[0]}`;
}

export interface BundleAnalysis {
  totalBytes: number;
  modules: [name: string, bytes: number][];
  packages: [name: string, bytes: number][];
}

/**
 * A module's name as both apps share it: from its first node_modules on (an app outside the repo reaches the
 * repo's packages by their real path), else its path in the project.
 */
export function moduleName(source: string): string {
  const path = source.replace(/\\/g, '/');
  const inModules = path.indexOf('node_modules/');
  if (inModules >= 0) return path.slice(inModules);
  return path.replace(/^\/+/, '').replace(/\0/g, '');
}

/** The Hermes bundle at `bundlePath` analysed through its source map (`bundlePath`.map). */
export function analyseHermesBundle(bundlePath: string): BundleAnalysis {
  const totalBytes = readFileSync(bundlePath).length;
  const map = JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')) as SourceMap;
  const named = { ...map, sources: map.sources.map(moduleName) };
  // Hermes maps only its function bodies: what follows the last one is its string and function tables.
  const perSource = bytesPerSource(named, [totalBytes], TABLES);
  const perPackage = new Map<string, number>();
  for (const [source, bytes] of perSource) {
    const name = source === TABLES || source === UNMAPPED ? source : packageOf(source);
    perPackage.set(name, (perPackage.get(name) ?? 0) + bytes);
  }
  const bySize = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]);
  return { totalBytes, modules: bySize(perSource), packages: bySize(perPackage) };
}
