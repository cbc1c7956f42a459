// Bytes as the Node side hands them over (base64) and as the phone decodes text (UTF-8).

export function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// In slices: one call with a megabyte of arguments would overrun the engine's stack.
const SLICE = 8192;

export function utf8(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(i, i + SLICE));
  }
  // The phone decodes the body as UTF-8 and puts U+FFFD for what is not.
  try {
    return decodeURIComponent(escape(binary));
  } catch {
    return binary.replace(/[\x80-\xff]/g, '\ufffd');
  }
}
