import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * The largest of the type sizes (largest first) at which the text fits on its one line. The
 * element must keep to one line (no wrapping, overflow hidden, an ellipsis for a text too long
 * even at the smallest size). Measured again whenever the text or the sizes change.
 */
export function useOneLineFit<T extends HTMLElement>(text: string, sizes: readonly number[]): { ref: RefObject<T | null>; fontSize: number } {
  const ref = useRef<T | null>(null);
  const [fontSize, setFontSize] = useState(sizes[0]);
  const key = sizes.join(',');

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let chosen = sizes[0];
    for (const size of sizes) {
      chosen = size;
      element.style.fontSize = `${size}px`;
      // A layout engine that lays nothing out reports 0 for both: the first size stands.
      if (element.scrollWidth <= element.clientWidth) break;
    }
    setFontSize(chosen);
    // `key` stands for the sizes: a new array with the same steps measures nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text, key]);

  return { ref, fontSize };
}
