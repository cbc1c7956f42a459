/** The platform's own strict UTF-8 decoder, or null where there is none to rely on (Hermes). */
export const platformUtf8Decoder: ((bytes: Uint8Array) => string) | null = null;
