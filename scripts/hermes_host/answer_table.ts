// The answers the Node side recorded, looked up by the request the app makes: method and
// address, and the body where one address was asked with several (the video service's player
// endpoint takes the video in the body). Pure, so that it is tested on Node too.
import { type Answer, type Exchange } from './host_input';

export type AnswerTable = Map<string, readonly Exchange[]>;

const keyOf = (method: string, url: string) => `${method.toUpperCase()} ${url}`;

export function answerTable(exchanges: readonly Exchange[]): AnswerTable {
  const table: AnswerTable = new Map();
  for (const exchange of exchanges) {
    const key = keyOf(exchange.method, exchange.url);
    table.set(key, [...(table.get(key) ?? []), exchange]);
  }
  return table;
}

/** The answer to a request, or undefined when none was recorded for it. */
export function lookUp(
  table: AnswerTable,
  method: string,
  url: string,
  body: string | null,
): Answer | undefined {
  const found = table.get(keyOf(method, url)) ?? [];
  // One recording at the address: a body that differs (a fresh nonce, say) still gets it.
  if (found.length === 1) return found[0]!.answer;
  return found.find((exchange) => (exchange.body ?? null) === body)?.answer;
}
