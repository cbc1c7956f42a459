// `npm audit --omit=dev`: no known high or critical advisory in what ships. A registry that
// does not serve the audit endpoint (as on these machines), or does not answer in time, is
// reported as such and does not fail the run.
//
//   node --import tsx scripts/audit.ts
import { execFile } from 'node:child_process';
import path from 'node:path';

const REPO = path.resolve(__dirname, '..');
const TIME_LIMIT_MS = 120_000;

export type AuditOutcome =
  | { kind: 'unavailable'; why: string }
  | { kind: 'clean'; summary: string }
  | { kind: 'advisories'; lines: string[] };

const BLOCKING = new Set(['high', 'critical']);

interface AuditReport {
  statusCode?: number;
  message?: string;
  error?: unknown;
  vulnerabilities?: Record<string, { severity?: string; via?: unknown[] }>;
  metadata?: { vulnerabilities?: Record<string, number> };
}

/** What npm audit's JSON says. */
export function auditOutcome(json: string): AuditOutcome {
  let report: AuditReport;
  try {
    report = JSON.parse(json) as AuditReport;
  } catch {
    return { kind: 'unavailable', why: 'npm audit gave no report' };
  }
  const counts = report.metadata?.vulnerabilities;
  if (typeof report !== 'object' || report === null || !counts) {
    // The registry's own words, without its address.
    const said = String(report?.message ?? 'no report').split(' - ')[0];
    return { kind: 'unavailable', why: `the registry did not answer the audit request (${said})` };
  }
  const lines = Object.entries(report.vulnerabilities ?? {})
    .filter(([, found]) => BLOCKING.has(found.severity ?? ''))
    .map(([name, found]) => {
      const titles = (found.via ?? []).flatMap((via) =>
        typeof via === 'object' && via !== null && 'title' in via ? [String(via.title)] : [],
      );
      return `${name} (${found.severity})${titles.length ? `: ${titles.join('; ')}` : ''}`;
    });
  if (lines.length > 0) return { kind: 'advisories', lines };
  const others = ['moderate', 'low', 'info'].map((level) => `${counts[level] ?? 0} ${level}`).join(', ');
  return { kind: 'clean', summary: `no high or critical advisory in what ships (${others})` };
}

function runAudit(): Promise<AuditOutcome> {
  return new Promise((resolve) => {
    execFile(
      'npm',
      ['audit', '--omit=dev', '--json', '--fetch-timeout=30000', '--fetch-retries=1'],
      { cwd: REPO, timeout: TIME_LIMIT_MS, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout) => {
        // npm audit exits non-zero both when it finds advisories and when it cannot ask.
        if (error?.killed)
          resolve({ kind: 'unavailable', why: `no answer within ${TIME_LIMIT_MS / 1000} s` });
        else resolve(auditOutcome(stdout));
      },
    );
  });
}

async function main(): Promise<void> {
  const outcome = await runAudit();
  if (outcome.kind === 'advisories') {
    for (const line of outcome.lines) console.error(`npm audit: ${line}`);
    console.error('npm audit: update or replace these packages (npm audit --omit=dev says how).');
    process.exit(1);
  }
  console.log(
    outcome.kind === 'clean' ? `npm audit: ${outcome.summary}` : `npm audit skipped: ${outcome.why}`,
  );
}

if (require.main === module) void main();
