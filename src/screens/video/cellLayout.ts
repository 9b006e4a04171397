import { GridOptions, type GridOption } from '../../stores/interface';

/** A cell's place as fractions of the screen. */
export interface CellRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const WHOLE: CellRect = { left: 0, top: 0, width: 1, height: 1 };
const row = (top: number): CellRect => ({ left: 0, top, width: 1, height: 0.5 });
const column = (left: number): CellRect => ({ left, top: 0, width: 0.5, height: 1 });
const quarter = (left: number, top: number): CellRect => ({ left, top, width: 0.5, height: 0.5 });

/** Cells fill the screen left to right, top to bottom. */
export const CELL_RECTS: Readonly<Record<GridOption, readonly CellRect[]>> = {
  [GridOptions.one]: [WHOLE],
  [GridOptions.topAndBottom]: [row(0), row(0.5)],
  [GridOptions.sideBySide]: [column(0), column(0.5)],
  [GridOptions.oneTopTwoBottom]: [row(0), quarter(0, 0.5), quarter(0.5, 0.5)],
  [GridOptions.twoTopOneBottom]: [quarter(0, 0), quarter(0.5, 0), row(0.5)],
  [GridOptions.twoByTwo]: [quarter(0, 0), quarter(0.5, 0), quarter(0, 0.5), quarter(0.5, 0.5)],
};

/** The layout selector's options, in the tray's order. */
export const GRID_OPTION_ORDER: readonly GridOption[] = [
  GridOptions.one,
  GridOptions.topAndBottom,
  GridOptions.sideBySide,
  GridOptions.oneTopTwoBottom,
  GridOptions.twoTopOneBottom,
  GridOptions.twoByTwo,
];
