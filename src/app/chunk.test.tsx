/*
 * Checks that a chunk is fetched once and reports its arrival, and that a component drawn from it
 * suspends only while the code is still on its way. The fetches are promises that are already
 * resolved, so no real import takes part.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { chunk, lazyComponent } from './chunk';

const Hello = () => <div>hello</div>;

describe('chunk', () => {
  it('fetches once, however often it is asked for, and knows when it has arrived', async () => {
    const fetch = vi.fn(() => Promise.resolve(Hello));
    const source = chunk(fetch);
    expect(source.loaded()).toBeNull();
    const [first, second] = [source.load(), source.load()];
    // The same promise, not merely an equal one: the second call joins the first load.
    expect(first).toBe(second);
    await first;
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(source.loaded()).toEqual({ value: Hello });
  });

  it.each([
    ['already here', true, false],
    ['still on its way', false, true],
  ])('draws a component whose chunk is %s, suspending only when it must wait', async (_what, preloaded, suspends) => {
    const source = chunk(() => Promise.resolve(Hello));
    if (preloaded) await source.load();
    const Lazy = lazyComponent(source);
    render(
      <Suspense fallback={<div>waiting</div>}>
        <Lazy />
      </Suspense>,
    );
    // Checked right after the synchronous render: a plain settled promise would still show the
    // fallback here, even for the preloaded chunk.
    expect(screen.queryByText('waiting') !== null).toBe(suspends);
    expect(screen.queryByText('hello') !== null).toBe(!suspends);
    await act(async () => {
      await source.load();
    });
    expect(await screen.findByText('hello')).toBeTruthy();
  });
});
