// The browser's decoder is fatal on the same faults as ours (overlong forms, surrogates,
// past U+10FFFF, cut-off sequences) and drops a leading byte order mark, at native speed.
const decoder = typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: true }) : null;

/** The platform's own strict UTF-8 decoder, or null where there is none. */
export const platformUtf8Decoder: ((bytes: Uint8Array) => string) | null =
  decoder === null ? null : (bytes) => decoder.decode(bytes);
