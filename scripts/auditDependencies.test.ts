/*
 * Pins how auditVerdict sorts an already parsed audit answer into skipped with a reason, clean, or
 * found with report lines and a failing flag. The answers are plain objects written into the
 * cases.
 */
import { auditVerdict } from './auditDependencies';

describe('auditVerdict', () => {
  it.each([
    [
      'a registry without the audit endpoint',
      {
        message: '405 Method Not Allowed - POST https://registry.example/-/npm/v1/security/advisories/bulk',
        statusCode: 405,
      },
      /405 Method Not Allowed/,
    ],
    ['no network', { error: { code: 'ENOTFOUND', summary: 'getaddrinfo ENOTFOUND registry' } }, /ENOTFOUND/],
    ['an answer that is no audit', {}, /no answer/],
  ])('skips, saying why, for %s', (_case, answer, reason) => {
    const verdict = auditVerdict(answer);
    expect(verdict.kind).toBe('skipped');
    // The kind test narrows the union so that reason can be read; for another kind it yields
    // false, which toMatch rejects.
    expect(verdict.kind === 'skipped' && verdict.reason).toMatch(reason);
  });

  it('passes when no advisory names a shipped package', () => {
    // An empty vulnerabilities object passes, while the bare {} above, lacking that key, is
    // skipped.
    expect(auditVerdict({ vulnerabilities: {} })).toEqual({ kind: 'clean' });
  });

  // Moderate and low advisories are still listed; only high and critical set failing.
  it.each([
    ['critical', true],
    ['high', true],
    ['moderate', false],
    ['low', false],
  ])('lists a %s advisory, failing the run: %s', (severity, failing) => {
    const verdict = auditVerdict({
      vulnerabilities: {
        marked: {
          severity,
          range: '<4.0.10',
          fixAvailable: true,
          via: [{ title: 'Inefficient Regular Expression Complexity in marked' }],
        },
      },
    });
    expect(verdict).toEqual({
      kind: 'found',
      failing,
      lines: [
        `${severity}: marked <4.0.10 (Inefficient Regular Expression Complexity in marked; a fix is available)`,
      ],
    });
  });

  it('names a package that is affected only through another', () => {
    // Here via holds a package name instead of an advisory object, so there is no title to quote.
    const verdict = auditVerdict({
      vulnerabilities: { 'react-native-marked': { severity: 'high', via: ['marked'], fixAvailable: false } },
    });
    expect(verdict.kind === 'found' && verdict.lines).toEqual([
      'high: react-native-marked (through a dependency; no fix yet)',
    ]);
  });
});
