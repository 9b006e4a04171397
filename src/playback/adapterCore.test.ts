/*
 * Checks the two small notification helpers behind an adapter: the state holder, which swaps in a
 * new state object and then calls its subscribers, and the event bus, which passes each event to
 * its listeners. Both deliver synchronously, so the recorded calls can be compared right after
 * each change.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAdapterCore, createEventBus } from './adapterCore';

describe('createAdapterCore', () => {
  it('starts empty and replaces the state object on every patch, notifying in subscription order', () => {
    const core = createAdapterCore();
    const first = core.getState();
    expect(first).toEqual({ url: null, headers: {}, paused: false, nonce: 0, textTrackId: null, audioTrackId: null });
    const calls: string[] = [];
    core.subscribe(() => calls.push('a'));
    const stopB = core.subscribe(() => calls.push('b'));
    core.setState({ url: 'http://127.0.0.1/a.m3u8', nonce: 1 });
    expect(core.getState()).not.toBe(first);
    expect(core.getState()).toMatchObject({ url: 'http://127.0.0.1/a.m3u8', nonce: 1, paused: false });
    expect(first.url).toBeNull();
    stopB();
    // A second stop finds the listener gone and does nothing; without that check, splicing at -1
    // would remove the last subscriber, 'a'.
    stopB();
    core.setState({ paused: true });
    expect(calls).toEqual(['a', 'b', 'a']);
  });
});

describe('createEventBus', () => {
  it('delivers in order, holds a listener added twice once, and clears', () => {
    const bus = createEventBus();
    const order: string[] = [];
    const a = vi.fn(() => order.push('a'));
    const b = vi.fn(() => order.push('b'));
    bus.on(a);
    bus.on(a);
    const offB = bus.on(b);
    bus.emit({ type: 'playing' });
    expect(order).toEqual(['a', 'b']);
    offB();
    offB();
    bus.emit({ type: 'ended' });
    expect(b).toHaveBeenCalledTimes(1);
    bus.clear();
    bus.emit({ type: 'paused' });
    // Two calls, for 'playing' and 'ended': adding `a` twice did not double them, and 'paused'
    // came after the clear.
    expect(a).toHaveBeenCalledTimes(2);
  });

  it('does not deliver to a listener removed by an earlier one during the same emit', () => {
    const bus = createEventBus();
    const second = vi.fn();
    // `offSecond` is read only when the event is emitted, by which time the next line has set it.
    bus.on(() => offSecond());
    const offSecond = bus.on(second);
    bus.emit({ type: 'playing' });
    expect(second).not.toHaveBeenCalled();
  });
});
