/*
 * Renders the icons and checks their SVG attributes. The five icons in the table share one
 * contract: a fixed viewBox, the requested size on the svg, and the caller's colour as a fill
 * somewhere inside. The star has its own test, because its fill and stroke depend on which props
 * are given.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SvgEpg, SvgGrid, SvgHome, SvgSearch, SvgStar, SvgSwap } from './index';

afterEach(cleanup);

describe('icons', () => {
  it.each([
    ['SvgHome', SvgHome, '0 0 32 32'],
    ['SvgSearch', SvgSearch, '0 0 32 32'],
    ['SvgEpg', SvgEpg, '0 0 32 32'],
    ['SvgGrid', SvgGrid, '0 0 32 32'],
    ['SvgSwap', SvgSwap, '0 0 32 32'],
  ])('%s draws at the given size in the given colour', (_name, Icon, viewBox) => {
    const { container } = render(<Icon width={20} height={20} color="#00ffaa" />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe(viewBox);
    expect(svg?.getAttribute('width')).toBe('20');
    // Searches the whole tree, since some icons put the fill on a group and SvgGrid puts it on the
    // path.
    expect(container.querySelector('[fill="#00ffaa"]')).not.toBeNull();
  });

  it('draws the star filled, or outlined with a 3 wide stroke', () => {
    const filled = render(<SvgStar fill="#0e041a" />).container.querySelector('path');
    expect(filled?.getAttribute('fill')).toBe('#0e041a');
    expect(filled?.getAttribute('stroke')).toBe('none');
    cleanup();
    const outlined = render(<SvgStar stroke="#0e041a" />).container.querySelector('path');
    expect(outlined?.getAttribute('fill')).toBe('none');
    expect(outlined?.getAttribute('stroke-width')).toBe('3');
    expect(render(<SvgStar />).container.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 37 36');
  });
});
