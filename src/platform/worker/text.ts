/** The bytes of an answer, as a runtime's HTTP layer hands them over. */
export type Bytes = ArrayBuffer | ArrayBufferView;

/** Whether a body is bytes rather than text or parsed JSON. */
export const isBytes = (body: unknown): body is Bytes => body instanceof ArrayBuffer || ArrayBuffer.isView(body);

/** The text of a UTF-8 body (a leading byte order mark dropped, as a browser does for text answers). */
export function decodeUtf8(bytes: Bytes): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/** The bytes as a buffer of their own, which can be handed to a worker. */
export function ownBuffer(bytes: Bytes): ArrayBuffer {
  if (bytes instanceof ArrayBuffer) return bytes;
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}
