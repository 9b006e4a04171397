import { describe, expect, it, vi } from 'vitest';
import { openDetails, openVideo } from './navigation';

const recorder = () => {
  const dispatch = vi.fn();
  // Reads the latest call when invoked, so it must come after the helper has run.
  return { dispatch, last: () => dispatch.mock.calls.at(-1)?.[0] as { type: string; payload: Record<string, unknown> } };
};

describe('openDetails', () => {
  it.each([
    ['movies open the movie screen', 'movies', 'MovieDetails'],
    ['shows open the show screen', 'shows', 'ShowDetails'],
    ['any other type counts as shows', 'show', 'ShowDetails'],
  ])('%s, always pushed', (_desc, type, route) => {
    const navigator = recorder();
    openDetails(navigator, { id: 7, title: 'T', description: 'D' }, type);
    // The numeric id 7 must arrive as the text "7". Fields not listed here are ignored in the
    // comparison.
    expect(navigator.last()).toMatchObject({ type: 'PUSH', payload: { name: route, params: { id: '7', title: 'T', description: 'D' } } });
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('leaves out a description that is %s', (_desc, description) => {
    const navigator = recorder();
    openDetails(navigator, { id: 'a', title: 'T', description }, 'movies');
    expect(navigator.last().payload.params).toEqual({ id: 'a', title: 'T' });
  });
});

describe('openVideo', () => {
  it('returns to a video screen further down instead of stacking another', () => {
    const navigator = recorder();
    openVideo(navigator, 'MovieDetails');
    // With pop set, the stack goes back to an existing Video screen.
    expect(navigator.last()).toMatchObject({ type: 'NAVIGATE', payload: { name: 'Video', params: { goBackTo: 'MovieDetails' }, pop: true } });
  });
});
