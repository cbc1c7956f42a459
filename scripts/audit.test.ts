import { auditOutcome } from './audit';

const report = (vulnerabilities: object, counts: object) =>
  JSON.stringify({ auditReportVersion: 2, vulnerabilities, metadata: { vulnerabilities: counts } });

describe('auditOutcome', () => {
  it.each([
    [
      'a registry without the audit endpoint',
      JSON.stringify({
        message: '405 Method Not Allowed - POST https://registry.invalid/-/npm/v1/security/advisories/bulk',
        statusCode: 405,
      }),
      { kind: 'unavailable', why: 'the registry did not answer the audit request (405 Method Not Allowed)' },
    ],
    ['no report at all', 'npm ERR! network', { kind: 'unavailable', why: 'npm audit gave no report' }],
    [
      'moderate and low advisories only',
      report(
        { 'some-lib': { severity: 'moderate', via: [{ title: 'Slow regular expression' }] } },
        { info: 0, low: 2, moderate: 1, high: 0, critical: 0 },
      ),
      { kind: 'clean', summary: 'no high or critical advisory in what ships (1 moderate, 2 low, 0 info)' },
    ],
    [
      'a high and a critical advisory',
      report(
        {
          'some-lib': { severity: 'high', via: [{ title: 'Prototype pollution' }, 'other-lib'] },
          'other-lib': { severity: 'critical', via: [{ title: 'Remote code execution' }] },
          'third-lib': { severity: 'low', via: [] },
        },
        { info: 0, low: 1, moderate: 0, high: 1, critical: 1 },
      ),
      {
        kind: 'advisories',
        lines: ['some-lib (high): Prototype pollution', 'other-lib (critical): Remote code execution'],
      },
    ],
  ])('%s', (_, json, outcome) => {
    expect(auditOutcome(json)).toEqual(outcome);
  });
});
