/*
 * Exercises the key layer from DOM key events to its three outlets: remote events for listeners,
 * the back-handler stack, and presses on a focusable item. Fake timers drive the holds, so event
 * times can be compared exactly. The key layer's listeners, held keys and handlers live at module
 * level, so tests stop, lift, remove or unmount what they add before they end.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { setFocus, useFocusableItem } from '../focus';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdLeft, holdRight, pressBack, pressDown, pressKey, pressPlayPause, pressRight, pressSelect, pressUp, settle } from '../../test/remote';
import { BackHandler, dispatchBackPress } from './backHandler';
import { addRemoteListener, suspendRemoteEvents, type RemoteEvent } from './remoteKeys';
import { useBackHandler, useTVEventHandler } from './useTVEventHandler';

type Stamped = RemoteEvent & { at: number };

/**
 * Collects remote events, each stamped with the milliseconds since recording began. Call it right
 * before the key press, since the long-press tests expect the key-down at 0.
 */
function record(): { events: Stamped[]; stop: () => void } {
  const events: Stamped[] = [];
  const start = Date.now();
  const stop = addRemoteListener((event) => events.push({ ...event, at: Date.now() - start }));
  return { events, stop };
}

beforeEach(() => {
  // Vitest's fake timers replace Date as well as setTimeout, so the stamps and the long-press
  // fallback run on the same clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('remote events', () => {
  it('reports each short press once, at key-down', async () => {
    const { events, stop } = record();
    await pressDown();
    await pressRight();
    await pressSelect();
    await pressPlayPause();
    stop();
    // No entry has action 1: a key-up is reported only when it ends a long press, and right was
    // let go before it became one.
    expect(events.map((e) => [e.eventType, e.eventKeyAction])).toEqual([
      ['down', 0],
      ['right', 0],
      ['select', 0],
      ['playPause', 0],
    ]);
  });

  it('never reports back as a remote event', async () => {
    const { events, stop } = record();
    await pressBack();
    stop();
    expect(events).toEqual([]);
  });

  it('keeps events from the screens while suspended', async () => {
    const { events, stop } = record();
    // Suspension drops events instead of queueing them, so the down press does not turn up after
    // the lift.
    const lift = suspendRemoteEvents();
    await pressDown();
    lift();
    await pressUp();
    stop();
    expect(events.map((e) => e.eventType)).toEqual(['up']);
  });

  it('ignores keys with modifiers (browser shortcuts)', async () => {
    const { events, stop } = record();
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', altKey: true, bubbles: true }));
    stop();
    expect(events).toEqual([]);
  });
});

describe('select that opens a text field', () => {
  /** A frame whose select moves the DOM focus into its input, as a form field does. */
  function Field({ onPress }: { onPress: () => void }) {
    const input = useRef<HTMLInputElement>(null);
    // Registers the frame, not the input, under the key 'field', so select reaches onPress while
    // the frame holds focus.
    const { ref } = useFocusableItem<HTMLDivElement>({
      focusKey: 'field',
      onPress: () => {
        onPress();
        input.current?.focus();
      },
    });
    return (
      <div ref={ref} tabIndex={-1}>
        <input ref={input} aria-label="field" />
      </div>
    );
  }

  it('counts the next select as a new press, although its key-up arrived inside the field', async () => {
    const presses = vi.fn();
    render(<Field onPress={presses} />);
    await settle();
    setFocus('field');
    await settle();
    // The key layer ignores the text field when it handles a key-up. Otherwise this one would be
    // taken for the field's own Enter, and select would stay marked as pressed.
    await pressSelect(); // key-down on the frame, key-up in the input
    expect(document.activeElement?.tagName).toBe('INPUT');
    // Leaving the field as a form field does on back: the input lets go, the frame takes focus.
    (document.activeElement as HTMLElement).blur();
    setFocus('field');
    await settle();
    await pressSelect();
    expect(presses).toHaveBeenCalledTimes(2);
  });
});

describe('long presses from key repeat', () => {
  it('turns the first repeat of a held right into longRight 0 and the key-up into longRight 1', async () => {
    const { events, stop } = record();
    await holdRight(1000, { repeatDelayMs: 300, repeatIntervalMs: 50 });
    stop();
    // The key-down arms a 500 ms timer, and the first repeat at 300 starts the long press and
    // clears it. Later repeats find the press already long and add nothing; the release at 1000
    // ends it.
    expect(events.map((e) => [e.eventType, e.eventKeyAction, e.at])).toEqual([
      ['right', 0, 0],
      ['longRight', 0, 300],
      ['longRight', 1, 1000],
    ]);
  });

  it('falls back to 500 ms held where the runtime sends no repeats', async () => {
    const { events, stop } = record();
    // The first repeat would come at 10,000 ms, long after the release at 800, so only the
    // fallback timer can start the long press.
    await holdLeft(800, { repeatDelayMs: 10_000 });
    stop();
    expect(events.map((e) => [e.eventType, e.eventKeyAction, e.at])).toEqual([
      ['left', 0, 0],
      ['longLeft', 0, 500],
      ['longLeft', 1, 800],
    ]);
  });

  it('does not make a long press of a short hold', async () => {
    const { events, stop } = record();
    await holdRight(300, { repeatDelayMs: 10_000 });
    stop();
    // Release at 300 ms clears the timer before its 500 ms are up, and a press that never became
    // long ends without an event.
    expect(events.map((e) => e.eventType)).toEqual(['right']);
  });

  it('ends a long press when the window loses focus before the key-up', async () => {
    const { events, stop } = record();
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', repeat: true, bubbles: true }));
    // Blur stands in for the key-up, which a window without focus never receives. It releases both
    // horizontal keys, but left was not held and so reports nothing.
    window.dispatchEvent(new Event('blur'));
    stop();
    expect(events.map((e) => [e.eventType, e.eventKeyAction])).toEqual([
      ['right', 0],
      ['longRight', 0],
      ['longRight', 1],
    ]);
  });
});

describe('back-handler stack', () => {
  it('asks the newest handler first and stops at the first that consumes', () => {
    const calls: string[] = [];
    const older = BackHandler.addEventListener('hardwareBackPress', () => {
      calls.push('older');
      return true;
    });
    const newer = BackHandler.addEventListener('hardwareBackPress', () => {
      calls.push('newer');
      return false;
    });
    expect(dispatchBackPress()).toBe(true);
    // The newer handler returns false, which passes the press on to the older one; only true
    // consumes it.
    expect(calls).toEqual(['newer', 'older']);
    newer.remove();
    older.remove();
    expect(dispatchBackPress()).toBe(false);
  });

  it('lets a handler remove itself while the press runs', () => {
    const calls: string[] = [];
    const base = BackHandler.addEventListener('hardwareBackPress', () => {
      calls.push('base');
      return true;
    });
    const once = BackHandler.addEventListener('hardwareBackPress', () => {
      calls.push('once');
      // Removal takes effect on the stack at once, while the running press walks a copy. The
      // second press therefore finds only base.
      once.remove();
      return true;
    });
    dispatchBackPress();
    dispatchBackPress();
    base.remove();
    expect(calls).toEqual(['once', 'base']);
  });

  it('runs the stack on the back key of the remote, with hooks for components', async () => {
    const calls: string[] = [];
    function Screen({ consume }: { consume: boolean }) {
      useBackHandler(() => {
        calls.push('screen');
        return consume;
      });
      useTVEventHandler((event) => calls.push(event.eventType));
      return null;
    }
    const { rerender, unmount } = render(<Screen consume />);
    await pressBack();
    await pressDown();
    rerender(<Screen consume={false} />);
    // Backspace counts as back here because no text field has focus.
    await pressKey('Backspace', 8);
    unmount();
    await pressBack();
    // Back shows up only through the back handler, never as a remote event, and the press after
    // unmount reaches neither hook.
    expect(calls).toEqual(['screen', 'down', 'screen']);
  });
});
