/**
 * First looks at an address whose name does not say what it serves: the answer's content type
 * and, for the ExoPlayer-shaped view, its first bytes. The body is dropped as soon as that is
 * known, so a continuous stream is not downloaded by the look itself.
 */
import type { SourceProbe } from './sources';

const HEAD_BYTES = 64;

export async function probeContentType(uri: string, signal: AbortSignal): Promise<string | null> {
  const answer = await fetch(uri, { signal, cache: 'no-store', credentials: 'omit' });
  const type = answer.headers.get('content-type');
  void answer.body?.cancel().catch(() => undefined);
  return type;
}

export async function probeSource(uri: string, signal: AbortSignal): Promise<SourceProbe> {
  const answer = await fetch(uri, { signal, cache: 'no-store', credentials: 'omit' });
  const contentType = answer.headers.get('content-type');
  if (!answer.ok || !answer.body) {
    void answer.body?.cancel().catch(() => undefined);
    return { ok: answer.ok, contentType, head: '' };
  }
  const reader = answer.body.getReader();
  try {
    const { value } = await reader.read();
    const head = value ? new TextDecoder('utf-8', { fatal: false }).decode(value.subarray(0, HEAD_BYTES)) : '';
    return { ok: true, contentType, head };
  } finally {
    void reader.cancel().catch(() => undefined);
  }
}
