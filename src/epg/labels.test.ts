/*
 * Renders the hook that collects the guide grid's texts and checks its wording in two kinds of
 * English, set beforehand or changed while mounted.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../texts';
import { useEpgLabels } from './labels';

describe('useEpgLabels', () => {
  afterEach(() => {
    cleanup();
    // The language outlives a single test, so it is put back for the next one.
    setLanguage('en');
  });

  it.each([
    ['en-GB', 'No Programme Data', 'Programmes start at {time}'],
    ['en-US', 'No Program Data', 'Programs start at {time}'],
  ])('gives the guide texts in %s', (tag, noData, startAt) => {
    setLanguage(tag);
    const { result } = renderHook(() => useEpgLabels());
    // The "{time}" mark must come through unfilled, because the grid puts the start time in later.
    expect(result.current).toEqual({
      loading: 'Loading\u2026',
      noInformation: 'No Information',
      noProgrammeData: noData,
      noInformationDescription: 'No information available at this time',
      programmesStartAt: startAt,
    });
  });

  it('follows a change of language while it is drawn', () => {
    setLanguage('en');
    const { result } = renderHook(() => useEpgLabels());
    expect(result.current.noProgrammeData).toBe('No Programme Data');
    act(() => setLanguage('en-US'));
    expect(result.current.noProgrammeData).toBe('No Program Data');
  });
});
