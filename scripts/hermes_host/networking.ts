// The phone's network as RN's Networking module gives it to XMLHttpRequest (and so to fetch),
// answered from the table the Node side fetched from the devserver. The VM has no sockets; an
// address not in the table answers 404 and is reported.
import { schedule } from './clock';
import { type AnswerTable, lookUp } from './answer_table';
import { type Answer } from './host_input';
import { problem } from './report';

type Emit = (event: string, args: unknown[]) => void;

interface Blob {
  blobId: string;
  offset: number;
  size: number;
  type: string;
}

const NOT_IN_TABLE: Answer = { status: 404, headers: { 'content-type': 'text/plain' }, body: '' };
// Each answer arrives a virtual millisecond after its request, never within the same task.
const LATENCY_MS = 1;

/** The answer to a request from the table; one that is not there answers 404 and is reported. */
export function answerFor(answers: AnswerTable, method: string, url: string, body: string | null): Answer {
  const answer = lookUp(answers, method, url, body);
  if (!answer)
    problem(
      `no answer for ${method} ${url}${body === null ? '' : ` with ${body.slice(0, 200)}`} (answered 404)`,
    );
  return answer ?? NOT_IN_TABLE;
}

export function networking(answers: AnswerTable, emit: Emit) {
  const blobs = new Map<string, string>();
  let nextBlob = 1;
  const asked: string[] = [];

  const storeBlob = (base64: string, type: string): Blob => {
    const blobId = `host-blob-${nextBlob++}`;
    blobs.set(blobId, base64);
    return { blobId, offset: 0, size: Math.floor((base64.replace(/=+$/, '').length * 3) / 4), type };
  };

  const Networking = {
    sendRequest(
      method: string,
      url: string,
      requestId: number,
      _headers: unknown,
      data: { string?: string } | null,
      responseType: string,
    ) {
      asked.push(`${method} ${url}`);
      const { status, headers, body } = answerFor(answers, method, url, data?.string ?? null);
      schedule(LATENCY_MS, () => {
        emit('didReceiveNetworkResponse', [requestId, status, headers, url]);
        const type = headers['content-type'] ?? '';
        const data =
          responseType === 'blob' ? storeBlob(body, type) : responseType === 'base64' ? body : atob(body);
        emit('didReceiveNetworkData', [requestId, data]);
        emit('didCompleteNetworkResponse', [requestId, '', false]);
      });
    },
    abortRequest: () => undefined,
    clearCookies: (done: (cleared: boolean) => void) => done(true),
    addListener: () => undefined,
    removeListeners: () => undefined,
  };

  const BlobModule = {
    getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
    addNetworkingHandler: () => undefined,
    addWebSocketHandler: () => undefined,
    removeWebSocketHandler: () => undefined,
    sendOverSocket: () => undefined,
    createFromParts: (parts: { type: string; data: string | Blob }[], blobId: string) => {
      const text = parts.map((part) => (typeof part.data === 'string' ? part.data : '')).join('');
      blobs.set(blobId, btoa(text));
    },
    release: (blobId: string) => {
      blobs.delete(blobId);
    },
  };

  const FileReaderModule = {
    readAsDataURL: (blob: Blob) =>
      Promise.resolve(`data:${blob.type};base64,${blobs.get(blob.blobId) ?? ''}`),
    readAsText: (blob: Blob) => Promise.resolve(atob(blobs.get(blob.blobId) ?? '')),
  };

  return { modules: { Networking, BlobModule, FileReaderModule }, asked };
}
