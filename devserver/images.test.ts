/*
 * Checks that the label drawn by placeholderSvg fits its tile, by reading the font size and text
 * back from the SVG and estimating the text's width.
 */
import { describe, expect, it } from 'vitest';
import { placeholderSvg } from './images';

const fontSizeOf = (svg: string) => Number(/font-size="(\d+)"/.exec(svg)?.[1]);

describe('placeholder artwork', () => {
  it.each([
    { description: 'a long label on a portrait poster', path: 'movies/movie-1001/poster/342/513', width: 342 },
    { description: 'a short label on a channel logo', path: 'channels/7/0/0', width: 320 },
  ])('keeps $description inside the tile', ({ path, width }) => {
    // The ten-character label "movie-1001" on width 342 gets font size 46, about 276 units wide.
    const svg = placeholderSvg(path);
    const label = />([^<]*)<\/text>/.exec(svg)?.[1] ?? '';
    // About 0.6 em a glyph in a sans-serif face.
    expect(label.length * fontSizeOf(svg) * 0.6).toBeLessThanOrEqual(width);
  });
});
