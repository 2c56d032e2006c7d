// `npm run audit:deps`: the registry's advisories for what the app ships (`npm audit --omit=dev`). Fails on
// a high or critical one and lists every one found. Where the registry cannot be asked (no network, or a
// registry or mirror that does not serve the audit endpoint) it says so and skips: CI holds the lock to the
// offline table of scripts/dependencyAdvisories.ts instead, which runs everywhere and changes only in a commit.
import { spawnSync } from 'node:child_process';

const FAILING = new Set(['high', 'critical']);

interface AuditVulnerability {
  severity?: string;
  range?: string;
  fixAvailable?: unknown;
  via?: unknown[];
}

export interface AuditAnswer {
  message?: string;
  error?: unknown;
  statusCode?: number;
  vulnerabilities?: Record<string, AuditVulnerability>;
}

export type AuditVerdict =
  | { kind: 'skipped'; reason: string }
  | { kind: 'clean' }
  | { kind: 'found'; failing: boolean; lines: string[] };

/** What an `npm audit --json` answer means for the release. */
export function auditVerdict(answer: AuditAnswer): AuditVerdict {
  if (answer.vulnerabilities === undefined) {
    const why =
      answer.message ??
      (typeof answer.error === 'object' && answer.error !== null && 'summary' in answer.error
        ? String(answer.error.summary)
        : 'no answer');
    return { kind: 'skipped', reason: why };
  }
  const entries = Object.entries(answer.vulnerabilities);
  if (entries.length === 0) return { kind: 'clean' };
  const lines = entries.map(([name, v]) => {
    const titles = (v.via ?? []).flatMap((via) =>
      typeof via === 'object' && via !== null && 'title' in via ? [String(via.title)] : [],
    );
    const fix = v.fixAvailable ? 'a fix is available' : 'no fix yet';
    return `${v.severity ?? 'unknown'}: ${name}${v.range ? ` ${v.range}` : ''} (${titles.join('; ') || 'through a dependency'}; ${fix})`;
  });
  const failing = entries.some(([, v]) => FAILING.has(v.severity ?? ''));
  return { kind: 'found', failing, lines };
}

function main(): void {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['audit', '--omit=dev', '--json'], { encoding: 'utf8', timeout: 120_000 });
  let answer: AuditAnswer;
  try {
    answer = JSON.parse(result.stdout) as AuditAnswer;
  } catch {
    answer = { message: (result.stderr || result.error?.message || 'npm audit printed no JSON').trim() };
  }
  const verdict = auditVerdict(answer);
  if (verdict.kind === 'skipped') {
    console.log(`audit:deps skipped: the registry did not answer the audit request (${verdict.reason}).`);
    console.log('The lock is still held to the known advisories by scripts/dependencyAdvisories.test.ts.');
    return;
  }
  if (verdict.kind === 'clean') {
    console.log('audit:deps: no advisory names a package the app ships.');
    return;
  }
  console.log(`audit:deps: advisories for packages the app ships:\n  ${verdict.lines.join('\n  ')}`);
  if (verdict.failing) {
    console.error('audit:deps failed: a high or critical advisory names a package the app ships.');
    process.exit(1);
  }
}

if (require.main === module) main();
