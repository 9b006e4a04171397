/*
 * Checks that reports made by a render and by key steps taken ahead of it never end with the older
 * one. A render reports through the handle it got from `fromRender`, and a later `stepAhead` makes
 * that handle's reports count for nothing, while the step reports directly on the shared object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGridReports } from './gridReports';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('reports of a render and of steps taken ahead of it', () => {
  it('drops what a render drawn before a step says of the cell, so the older cell is not said last', () => {
    const reports = createGridReports();
    const heard: string[] = [];
    const staleRender = reports.fromRender();
    // The key handler takes a step before that render's effects have run.
    reports.stepAhead();
    reports.cell('b', () => heard.push('highlight b'), 'now');
    reports.announce('b', () => heard.push('say b'), 100);
    staleRender.cell('a', () => heard.push('highlight a'), 'now');
    staleRender.announce('a', () => heard.push('say a'), 100);
    // Runs past the 100 given to both announcements, so a stale one would have been heard by now.
    vi.advanceTimersByTime(200);
    expect(heard).toEqual(['highlight b', 'say b']);
  });

  it('drops the window a render drawn before a step reports, so the older window is not reported last', () => {
    const reports = createGridReports();
    const heard: string[] = [];
    const staleRender = reports.fromRender();
    reports.stepAhead();
    reports.window('rows 1-21', () => heard.push('window 1-21'), 'now');
    staleRender.window('rows 0-20', () => heard.push('window 0-20'), 'now');
    expect(heard).toEqual(['window 1-21']);
  });

  it('reports from a render drawn after the step, once, and again only for a new cell', () => {
    const reports = createGridReports();
    const heard: string[] = [];
    reports.stepAhead();
    reports.cell('b', () => heard.push('highlight b'), 'now');
    const render = reports.fromRender();
    // Without a step in between, asking again gives the same handle.
    expect(reports.fromRender()).toBe(render);
    // The step already reported 'b', and what was last said is shared with the render's handle, so
    // only the new key 'c' is heard.
    render.cell('b', () => heard.push('highlight b again'), 'now');
    render.cell('c', () => heard.push('highlight c'), 'now');
    expect(heard).toEqual(['highlight b', 'highlight c']);
  });
});
