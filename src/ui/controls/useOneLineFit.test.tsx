/*
 * Checks that the hook settles on the largest size at which a text fits its box, and on the
 * smallest when none does. `Name` feeds the returned size back into its own style, while stubbed
 * width getters stand in for layout, so each expected size is plain arithmetic on text length and
 * font size.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useOneLineFit } from './useOneLineFit';

const SIZES = [16, 14, 12];
const BOX_WIDTH = 140;

function Name({ text }: { text: string }) {
  const { ref, fontSize } = useOneLineFit<HTMLDivElement>(text, SIZES);
  return (
    <div ref={ref} data-testid="name" style={{ fontSize }}>
      {text}
    </div>
  );
}

// happy-dom lays nothing out: a text here is 0.6 of its size wide per character.
const saved = { scrollWidth: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollWidth'), clientWidth: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth') };
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
    configurable: true,
    // Reads the inline font size, which the hook rewrites for each try. 'Ovix Demo Server' has 16
    // characters: 154 at 16px is wider than the box of 140, 135 at 14px fits.
    get(this: HTMLElement) {
      return Math.ceil((this.textContent ?? '').length * parseFloat(this.style.fontSize || '16') * 0.6);
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => BOX_WIDTH });
});
afterEach(() => {
  for (const [name, descriptor] of Object.entries(saved)) if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
});

describe('a text that keeps to one line', () => {
  it.each([
    ['a short name keeps the largest size', 'Den', '16px'],
    ['a longer name steps down until it fits', 'Ovix Demo Server', '14px'],
    ['a name too long for any size stays at the smallest, for its ellipsis', 'The server in the living room at home', '12px'],
  ])('%s', (_what, text, size) => {
    render(<Name text={text} />);
    expect(screen.getByTestId('name').style.fontSize).toBe(size);
  });

  // The second text must climb back from 14px to 16px, so measuring has to restart at the largest
  // size.
  it('measures again when the text changes', () => {
    const { rerender } = render(<Name text="Ovix Demo Server" />);
    rerender(<Name text="Den" />);
    expect(screen.getByTestId('name').style.fontSize).toBe('16px');
  });
});
