export interface UnusedParts {
  /** Files within the package, by their path from its folder. */
  files: string[];
  /** What the package's index exports from those files. */
  names: string[];
}
export const LEFT_OUT: string;
export const UNUSED_ON_ANDROID: Record<string, UnusedParts>;
export function packageFileOf(filePath: string): { name: string; file: string } | null;
export function isUnusedOnAndroid(filePath: string): boolean;
type Resolution = { type: string; filePath?: string };
type Resolve = (context: unknown, moduleName: string, platform: string | null) => Resolution;
export function leavingOutUnusedParts(resolve: Resolve | undefined): Resolve;
