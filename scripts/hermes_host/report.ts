// Everything the run finds wrong, kept until the end, and the lines it prints.
import { LINE } from './host_input';

/**
 * Shared by the whole run and never emptied here.
 */
const problems: string[] = [];

export function problem(text: string): void {
  problems.push(text);
}

export function problemsSoFar(): readonly string[] {
  // The live array, not a copy: problems noted later appear in it too.
  return problems;
}

export function printCheck(passed: boolean, name: string, detail?: string): void {
  print(`${LINE.check} ${passed ? 'ok' : 'FAIL'} ${name}${detail ? `: ${detail}` : ''}`);
}

export function printTiming(name: string, ms: number): void {
  print(`${LINE.timing} ${name} ${ms}`);
}

export function printProblems(): void {
  // Keeps each problem on one line: "a\nb" prints as "a | b".
  for (const text of problems) print(`${LINE.problem} ${text.replace(/\n/g, ' | ')}`);
}

export function describe(error: unknown): string {
  // Anything can be thrown, so a value that is no Error is turned to text.
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
