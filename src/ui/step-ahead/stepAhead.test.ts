/*
 * Drives createStepAhead through a fixture that records page writes and renders in arrays, so a
 * test can state exactly what reached the page and what went to the renderer. Tests show a step,
 * then draw the frame by hand or call reconcile as a finished render would, and check the returned
 * state and what is still waiting. Where `page` is emptied after show, only writes made by the
 * later call are counted.
 */
import { describe, expect, it } from 'vitest';
import { createStepAhead } from './stepAhead';

interface Step {
  at: number;
  data: string;
}

/** A view whose page and React state are plain records, with the after-frame callback run by hand. */
function fixture() {
  const page: Step[] = [];
  const renders: Array<{ state: Step; now: boolean }> = [];
  // One slot is enough: show schedules only while no render is waiting.
  let due: (() => void) | null = null;
  const stepAhead = createStepAhead<Step>(
    {
      write: (state) => page.push(state),
      render: (state, now) => renders.push({ state, now }),
      // Covers the three outcomes reconcile tells apart. Equal data must return the same object,
      // because reconcile compares by identity; 'gone' gives the step up; other data yields a new
      // object at the old position.
      rebase: (ahead, rendered) => {
        if (ahead.data === rendered.data) return ahead;
        return rendered.data === 'gone' ? null : { at: ahead.at, data: rendered.data };
      },
    },
    (callback) => {
      due = callback;
      return () => {
        due = null;
      };
    },
  );
  const frameDrawn = () => {
    // The slot is emptied before the call, so that a step scheduled from inside the callback would
    // not be wiped afterwards.
    const run = due;
    due = null;
    run?.();
  };
  return { stepAhead, page, renders, frameDrawn, scheduled: () => due !== null };
}

describe('a step written ahead of its render', () => {
  it('is on the page at once and rendered once its frame is drawn, several steps in one render', () => {
    const { stepAhead, page, renders, frameDrawn } = fixture();
    const first = { at: 1, data: 'a' };
    const second = { at: 2, data: 'a' };
    stepAhead.show(first);
    stepAhead.show(second);
    expect(page).toEqual([first, second]);
    expect(renders).toEqual([]);
    frameDrawn();
    // The second show found a render already scheduled and only replaced the step, so the one
    // callback renders the latest state.
    expect(renders).toEqual([{ state: second, now: false }]);
    // Its render arrives: nothing more to write, nothing waiting.
    expect(stepAhead.reconcile(second)).toBe(second);
    expect(stepAhead.pending()).toBe(false);
    expect(page).toHaveLength(2);
  });

  it.each([
    {
      description: 'a render of an older state on the same data keeps the step and writes it back over that render',
      rendered: { at: 0, data: 'a' },
      continuesFrom: { at: 3, data: 'a' },
      written: { at: 3, data: 'a' },
      rendersNow: false,
      pending: true,
    },
    {
      description: 'new data under the step renders the step on it before the frame',
      rendered: { at: 0, data: 'b' },
      continuesFrom: { at: 3, data: 'b' },
      written: null,
      rendersNow: true,
      pending: true,
    },
    {
      description: 'new data that cannot hold the step gives it up and the page takes the render',
      rendered: { at: 0, data: 'gone' },
      continuesFrom: { at: 0, data: 'gone' },
      written: { at: 0, data: 'gone' },
      rendersNow: false,
      pending: false,
    },
  ])('$description', ({ rendered, continuesFrom, written, rendersNow, pending }) => {
    const { stepAhead, page, renders, scheduled } = fixture();
    stepAhead.show({ at: 3, data: 'a' });
    page.length = 0;
    expect(stepAhead.reconcile(rendered)).toEqual(continuesFrom);
    expect(page).toEqual(written ? [written] : []);
    expect(renders).toEqual(rendersNow ? [{ state: continuesFrom, now: false }] : []);
    expect(stepAhead.pending()).toBe(pending);
    // A step moved onto new data has already been handed to render and its frame callback
    // cancelled: it is pending with nothing scheduled.
    expect(scheduled()).toBe(pending && !rendersNow);
  });

  it('writes a step moved onto new data once it is rendered, since the page still holds the step before the move', () => {
    const { stepAhead, page, renders } = fixture();
    stepAhead.show({ at: 3, data: 'a' });
    const moved = stepAhead.reconcile({ at: 0, data: 'b' });
    expect(renders).toEqual([{ state: moved, now: false }]);
    page.length = 0;
    // Normally a render of the waiting step writes nothing; after a move the page is known to lag
    // behind, so this one does.
    expect(stepAhead.reconcile(moved)).toBe(moved);
    expect(page).toEqual([moved]);
    expect(stepAhead.pending()).toBe(false);
  });

  it('writes the rendered state once more when the view renders a newer state by itself, since React may skip what it thinks unchanged', () => {
    const { stepAhead, page, renders, scheduled } = fixture();
    stepAhead.show({ at: 1, data: 'a' });
    // Cancel forgets the step but not that something was written, which is why the next reconcile
    // still writes once.
    stepAhead.cancel();
    expect(scheduled()).toBe(false);
    page.length = 0;
    const own = { at: 0, data: 'a' };
    expect(stepAhead.reconcile(own)).toBe(own);
    expect(page).toEqual([own]);
    // Later renders write nothing.
    stepAhead.reconcile(own);
    expect(page).toHaveLength(1);
    expect(renders).toEqual([]);
  });

  it('renders the waiting step at once when asked, and nothing when none waits', () => {
    const { stepAhead, renders, scheduled } = fixture();
    stepAhead.flush();
    expect(renders).toEqual([]);
    stepAhead.show({ at: 1, data: 'a' });
    stepAhead.flush();
    expect(renders).toEqual([{ state: { at: 1, data: 'a' }, now: true }]);
    expect(scheduled()).toBe(false);
  });
});
