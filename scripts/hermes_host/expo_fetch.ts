// Expo's fetch on the phone (ExpoFetchModule): a native request answered from the fetched table,
// and a native response that hands its body over whole or as a stream, in the states the
// phone's module goes through. The headers come a virtual millisecond after the request, the
// body one after them, each in a task of its own.
import { schedule } from './clock';
import { SharedObject } from './expo_global';
import { type AnswerTable } from './answer_table';
import { type Answer } from './host_input';
import { answerFor } from './networking';
import { bytesOf, utf8 } from './bytes';

type State = 'initialized' | 'received' | 'streaming' | 'completed' | 'cancelled' | 'failed';

const LATENCY_MS = 1;

export function expoFetch(answers: AnswerTable) {
  class NativeResponse extends SharedObject {
    state: State = 'initialized';
    answer: Answer | null = null;
    body: Uint8Array | null = null;
    error: string | null = null;
    /** The body was handed over (streamed or read whole): it cannot be read again. */
    consumed = false;
    private waiting: (() => void)[] = [];

    moveTo(state: State): void {
      this.state = state;
      const waiting = this.waiting;
      this.waiting = [];
      for (const wake of waiting) wake();
    }
    /** Resolves once the state is one of `states`. */
    waitFor(states: readonly State[]): Promise<State> {
      return new Promise((resolve) => {
        const check = () => (states.includes(this.state) ? resolve(this.state) : this.waiting.push(check));
        check();
      });
    }

    get bodyUsed(): boolean {
      return this.consumed;
    }
    get _rawHeaders(): [string, string][] {
      return Object.entries(this.answer?.headers ?? {});
    }
    get status(): number {
      return this.answer?.status ?? -1;
    }
    get statusText(): string {
      return '';
    }
    get url(): string {
      return '';
    }
    get redirected(): boolean {
      return false;
    }
    startStreaming(): Promise<Uint8Array | null> {
      if (this.state !== 'completed' && this.state !== 'received') return Promise.resolve(null);
      this.consumed = true;
      if (this.state === 'completed') return Promise.resolve(this.body);
      // The body has not come yet: it will come as events.
      this.moveTo('streaming');
      return Promise.resolve(null);
    }
    cancelStreaming(): Promise<void> {
      if (this.state === 'streaming') this.moveTo('cancelled');
      return Promise.resolve();
    }
    async arrayBuffer(): Promise<ArrayBuffer> {
      await this.waitFor(['completed']);
      this.consumed = true;
      return (this.body ?? new Uint8Array(0)).slice().buffer;
    }
    async text(): Promise<string> {
      await this.waitFor(['completed']);
      this.consumed = true;
      return utf8(this.body ?? new Uint8Array(0));
    }
  }

  class NativeRequest extends SharedObject {
    constructor(private readonly response: NativeResponse) {
      super();
    }
    async start(url: string, init: { method?: string }, body: Uint8Array | null): Promise<void> {
      const response = this.response;
      const answer = answerFor(answers, init.method ?? 'GET', url, body === null ? null : utf8(body));
      schedule(LATENCY_MS, () => {
        if (response.state !== 'initialized') return;
        response.answer = answer;
        response.moveTo('received');
        schedule(LATENCY_MS, () => {
          const body = bytesOf(answer.body);
          if (response.state === 'streaming') {
            response.emit('didReceiveResponseData', body);
            response.emit('didComplete');
          } else if (response.state !== 'received') return;
          response.body = body;
          response.moveTo('completed');
          response.emit('readyForJSFinalization');
        });
      });
      const state = await response.waitFor(['received', 'failed']);
      if (state === 'failed') throw new Error(response.error ?? 'the request failed');
    }
    cancel(): Promise<void> {
      const response = this.response;
      if (response.state === 'completed' || response.state === 'failed') return Promise.resolve();
      response.error = 'Canceled';
      if (response.state === 'streaming') response.emit('didFailWithError', response.error);
      response.moveTo('failed');
      return Promise.resolve();
    }
  }

  return { NativeRequest, NativeResponse };
}
