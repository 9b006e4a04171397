import { afterPaint } from '../guide-grid/afterPaint';

/** How a view shows a step on the page itself, and how it hands the step to React. */
export interface StepAheadPage<S> {
  /** Writes to the page what a render of `state` would change there (transforms, names). */
  write(state: S): void;
  /** Sets `state` as the view's React state; `now` renders it before returning. */
  render(state: S, now: boolean): void;
  /**
   * The step on the page after React rendered `rendered` (another's render, or new data): the
   * step itself when it still holds, the step moved onto the new data, or null to give it up.
   */
  rebase(ahead: S, rendered: S): S | null;
}

export interface StepAhead<S> {
  /** Writes the step to the page now and renders it once the frame carrying it has been drawn. */
  show(state: S): void;
  /** Whether a step is on the page that React has not rendered yet. */
  pending(): boolean;
  /**
   * Called after every render with the state React rendered; returns the state the next step
   * starts from. Whatever was written ahead and not rendered is made to match the page again.
   */
  reconcile(rendered: S): S;
  /** The view renders a newer state by itself: the step waiting here is part of it. */
  cancel(): void;
  /** Renders the waiting step at once (before focus leaves the view, say). */
  flush(): void;
  dispose(): void;
  /** The page functions of the view's latest render. */
  setPage(page: StepAheadPage<S>): void;
}

/**
 * A step that only moves what a few transforms and names show is written straight to the page
 * from the key handler, and React renders it after that frame: the key's own frame then carries
 * no render, only the move. Steps pressed before the render all go into that one render.
 */
export function createStepAhead<S>(initialPage: StepAheadPage<S>, schedule: (callback: () => void) => () => void = afterPaint): StepAhead<S> {
  let page = initialPage;
  let ahead: S | null = null;
  // Something was written that React's own record of the page may not hold.
  let written = false;
  // The page shows `ahead` itself, not an older step it was moved on from.
  let aheadOnPage = false;
  let cancelRender: (() => void) | null = null;
  const stopRender = () => {
    cancelRender?.();
    cancelRender = null;
  };
  const renderAhead = () => {
    cancelRender = null;
    if (ahead !== null) page.render(ahead, false);
  };
  return {
    show(state) {
      ahead = state;
      written = true;
      aheadOnPage = true;
      page.write(state);
      cancelRender ??= schedule(renderAhead);
    },
    pending: () => ahead !== null,
    reconcile(rendered) {
      if (ahead === null || rendered === ahead) {
        if (ahead !== null) stopRender();
        // React writes only what differs from its last render, which may be what the page showed
        // before a step written here: the page takes the rendered state once more.
        if (written && (ahead === null || !aheadOnPage)) page.write(rendered);
        ahead = null;
        written = false;
        return rendered;
      }
      const rebased = page.rebase(ahead, rendered);
      if (rebased === null) {
        stopRender();
        ahead = null;
        written = false;
        page.write(rendered);
        return rendered;
      }
      if (rebased === ahead) {
        // Someone else's render: it may have written its older state over the step.
        page.write(ahead);
        return ahead;
      }
      // New data under a step: render the step on it before this frame is drawn.
      stopRender();
      ahead = rebased;
      aheadOnPage = false;
      page.render(rebased, false);
      return rebased;
    },
    cancel() {
      stopRender();
      ahead = null;
    },
    flush() {
      if (ahead === null) return;
      stopRender();
      page.render(ahead, true);
    },
    dispose() {
      stopRender();
      ahead = null;
    },
    setPage(next) {
      page = next;
    },
  };
}
