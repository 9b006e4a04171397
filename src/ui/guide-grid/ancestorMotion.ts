import { useLayoutEffect, useState, type RefObject } from 'react';

/** However the page goes on moving, the surface is drawn afresh by then. */
const LONGEST_WAIT_MS = 3000;

const MOVING_PROPERTIES = ['transform', 'translate', 'scale', 'rotate'];

function movesSomething(animation: Animation): boolean {
  if (animation.playState !== 'running') return false;
  const effect = animation.effect;
  if (!effect || !Number.isFinite(effect.getComputedTiming().endTime ?? Infinity)) return false;
  const property = (animation as Partial<CSSTransition>).transitionProperty;
  if (property !== undefined) return MOVING_PROPERTIES.includes(property);
  const frames = 'getKeyframes' in effect ? (effect as KeyframeEffect).getKeyframes() : [];
  return frames.some((frame) => MOVING_PROPERTIES.some((name) => name in frame));
}

/** Transitions and animations now moving one of the element's ancestors, that end by themselves. */
export function ancestorMotion(element: HTMLElement): Animation[] {
  const moving: Animation[] = [];
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (typeof node.getAnimations !== 'function') return moving;
    for (const animation of node.getAnimations()) if (movesSomething(animation)) moving.push(animation);
  }
  return moving;
}

/**
 * Whether the grid's programme surface must be drawn afresh: it is once everything that was moving
 * the grid when it was put on screen (the overlay it opens in sliding in) has come to rest. A layer
 * first drawn while it moves is drawn at a sharpness chosen by memory, not by the screen, and one
 * marked as a moving layer keeps it (text on a 1080p screen turns soft); a new size draws it anew.
 */
export function useRedrawAfterAncestorMotion(ref: RefObject<HTMLElement | null>): boolean {
  const [redrawn, setRedrawn] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || ancestorMotion(element).length === 0) return undefined;
    let live = true;
    const giveUp = setTimeout(() => {
      if (live) setRedrawn(true);
    }, LONGEST_WAIT_MS);
    const waitForRest = (): void => {
      const moving = ancestorMotion(element);
      if (moving.length === 0) {
        clearTimeout(giveUp);
        setRedrawn(true);
        return;
      }
      // A transition cut short by a newer one rejects its promise: look again either way.
      void Promise.allSettled(moving.map((animation) => animation.finished)).then(() => {
        if (live) waitForRest();
      });
    };
    waitForRest();
    return () => {
      live = false;
      clearTimeout(giveUp);
    };
  }, [ref]);
  return redrawn;
}
