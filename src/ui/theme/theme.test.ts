/*
 * Tests the alpha helper, the cached style sets and the theme store together through the theme
 * index. The makeStyles test changes the one global theme store, then resets it through the server
 * reset, which also leaves the default theme in place afterwards.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { resetServerDerivedStores } from '../../stores/serverEpoch';
import { applyAlpha, defaultTheme, getTheme, makeStyles, useThemeStore, type Theme } from './index';

describe('applyAlpha', () => {
  it.each([
    ['0.8 appends cc', '#18082c', 0.8, '#18082ccc'],
    ['0.85 appends d9', '#0e041a', 0.85, '#0e041ad9'],
    ['0.12 appends 1f', '#ffffff', 0.12, '#ffffff1f'],
    ['0 appends 00', '#18082c', 0, '#18082c00'],
    ['1 appends ff', '#18082c', 1, '#18082cff'],
    ['a half rounds up (0.5 × 255 = 127.5)', '#000000', 0.5, '#00000080'],
    ['small values keep the leading zero', '#000000', 0.02, '#00000005'],
    ['above 1 is held at ff', '#000000', 1.5, '#000000ff'],
    ['below 0 is held at 00', '#000000', -0.3, '#00000000'],
  ])('%s', (_label, color, alpha, expected) => {
    expect(applyAlpha(color, alpha)).toBe(expected);
  });

  it('gives the faded background of the default theme', () => {
    // 0.8 × 255 is 204, which is cc in hexadecimal.
    expect(defaultTheme.colors.backgroundFaded).toBe('#18082ccc');
  });
});

describe('makeStyles', () => {
  const useStyles = makeStyles((theme) => ({ box: { color: theme.colors.text } }));

  it('returns the same style set while the theme is unchanged and a new one after a change', () => {
    const { result, rerender } = renderHook(() => useStyles());
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
    // A second, separately mounted component gets the same set, because the cache belongs to the
    // reader made by makeStyles and not to a component.
    expect(renderHook(() => useStyles()).result.current).toBe(first);

    // The spread makes a new theme object; makeStyles compares themes by identity, so editing the
    // default in place would not rebuild anything.
    const other: Theme = { ...defaultTheme, colors: { ...defaultTheme.colors, text: '#000000' } };
    act(() => useThemeStore.getState().actions.setTheme(other));
    expect(result.current).not.toBe(first);
    expect(result.current.box.color).toBe('#000000');

    act(() => resetServerDerivedStores());
    expect(getTheme()).toBe(defaultTheme);
    expect(result.current.box.color).toBe('#ffffff');
  });
});
