/*
 * Checks what the root draws in its first render and what it draws once the session chunk has
 * come, for an empty and for a filled server list. The screens are mocked as one-word divs, so the
 * container's children read as a list of words.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

vi.mock('../screens/setup/ServerSetup', () => ({ ServerSetup: () => <div>setup</div> }));
vi.mock('../ui/controls/LoadingPage', () => ({ LoadingPage: () => <div>loading</div> }));
vi.mock('./SessionLayout', () => ({ drawSessionLayout: () => <div>session</div> }));

const server = { id: 's1', name: 'Home', url: 'http://127.0.0.1:4000' };

/** A fresh copy of the root and its stores: the session chunk is loaded once per run. */
async function freshLayout() {
  vi.resetModules();
  // Both modules come from the same reset, so Layout reads the very store the test fills; a store
  // imported at the top of the file would be another copy.
  const [{ Layout }, { useServersStore }] = await Promise.all([import('./Layout'), import('../stores/servers')]);
  return { Layout, useServersStore };
}

describe('Layout', () => {
  it.each([
    ['a new install draws the server setup at once, then brings the session side in behind it', [], ['setup'], ['setup', 'session']],
    ['a stored server shows the page and its spinner until the session side is here', [server], ['loading'], ['session']],
  ])('%s', async (_what, servers, first, then) => {
    const { Layout, useServersStore } = await freshLayout();
    useServersStore.setState({ servers, activeServerId: servers[0]?.id ?? null });
    const { container } = render(<Layout />);
    // Read before the first await, so the session import has had no chance to settle.
    expect([...container.children].map((c) => c.textContent)).toEqual(first);
    await screen.findByText('session');
    expect([...container.children].map((c) => c.textContent)).toEqual(then);
  });
});
