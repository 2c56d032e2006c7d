// What runs before an Android bundle's first frame, by module and package: the harness's per-module times
// (keyed by Metro's module ids) named through the bundle's text and its packager source map.
import { decodeSegment, moduleName, packageOf } from './bundleAnalysis';

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** The source each generated line of a bundle starts in (its first mapped segment), or null. */
export function lineSources(map: SourceMap): (string | null)[] {
  let sourceIndex = 0;
  return map.mappings.split(';').map((line) => {
    let first: string | null = null;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const [, sourceDelta] = decodeSegment(segment);
      if (sourceDelta === undefined) continue;
      sourceIndex += sourceDelta;
      first ??= map.sources[sourceIndex] ?? null;
      // The rest of the segment (line, column, name) does not move the source index.
    }
    return first;
  });
}

/**
 * The source of each module of an unminified Metro bundle, by module id: a module is written as
 * `__d(function (…) {` on a line of its own, its body, then `},<id>,[<dependencies>]);`.
 */
export function moduleSources(bundle: string, sources: readonly (string | null)[]): Map<number, string> {
  const byId = new Map<number, string>();
  const lines = bundle.split('\n');
  let opened: number | null = null;
  lines.forEach((line, index) => {
    if (line.startsWith('__d(function')) {
      opened = index;
      return;
    }
    const closed = /^},(\d+),\[/.exec(line);
    if (closed && opened !== null) {
      // The module's first line of code is mapped to its source; the define line may not be.
      const source = sources.slice(opened, index + 1).find((s) => s !== null);
      if (source) byId.set(Number(closed[1]), moduleName(source));
      opened = null;
    }
  });
  return byId;
}

export interface StartPathProfile {
  modules: [name: string, ms: number][];
  packages: [name: string, ms: number][];
  moduleCount: number;
}

/** Per-module initialiser times (by id) summed by module and by package, largest first. */
export function profileByName(
  selfMs: Readonly<Record<string, number>>,
  names: ReadonlyMap<number, string>,
): StartPathProfile {
  const modules = new Map<string, number>();
  const packages = new Map<string, number>();
  for (const [id, ms] of Object.entries(selfMs)) {
    const name = names.get(Number(id)) ?? `(module ${id})`;
    modules.set(name, (modules.get(name) ?? 0) + ms);
    const pkg = names.has(Number(id)) ? packageOf(name) : '(unnamed)';
    packages.set(pkg, (packages.get(pkg) ?? 0) + ms);
  }
  const bySize = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]);
  return { modules: bySize(modules), packages: bySize(packages), moduleCount: Object.keys(selfMs).length };
}

/** The middle value (the lower middle for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('no values');
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)]!;
}
