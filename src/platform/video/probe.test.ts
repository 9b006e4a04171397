// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEchoServer, type EchoServer } from '../../test/echoServer';
import { probeContentType, probeSource } from './probe';

let server: EchoServer;
// One server is shared by both tests, so each sets its own answer with `respond` before it probes;
// an answer set earlier must not be relied on.
beforeAll(async () => {
  server = await startEchoServer();
});
afterAll(() => server.close());

describe('stream probes', () => {
  it.each([
    ['the content type', (uri: string, signal: AbortSignal) => probeContentType(uri, signal, 100)],
    ['the first bytes', (uri: string, signal: AbortSignal) => probeSource(uri, signal, 100)],
  ])('looking at %s of an address that never answers gives up', async (_desc, probe) => {
    server.respond(() => ({ hang: true }));
    await expect(probe(`${server.url}/live/1`, new AbortController().signal)).rejects.toMatchObject({ name: 'TimeoutError' });
  });

  it('an answering address is looked at as before', async () => {
    server.respond(() => ({ body: '#EXTM3U\n' }));
    // The body is 8 bytes, under the 64-byte cut in `probeSource`, so `head` is the whole text
    // with its newline. `toMatchObject` leaves the content type unchecked.
    await expect(probeSource(`${server.url}/live/1.m3u8`, new AbortController().signal)).resolves.toMatchObject({ ok: true, head: '#EXTM3U\n' });
  });
});
