// The home grid's geometry: two columns, inset 16 on every side, 16 between cells.

import { appBarHeight } from '@/ui/AppBar';
import { pageColumnWidth } from '@/ui/pageColumn';

const inset = 16;
const gap = 16;

/**
 * A cell's width-to-height ratio: (W / 2) / ((H − 56 − T − 32 − 16) / 2) for a grid W
 * wide in a window H high whose system bars (the status bar above, the navigation bar
 * below) take T of it, so that two rows fill the height between the app bar and the
 * navigation bar. (The width term keeps the insets and the gap in, as the grid always
 * has.)
 */
export function homeCellAspectRatio(width: number, height: number, barsHeight: number): number {
  return width / 2 / ((height - appBarHeight - barsHeight - 2 * inset - gap) / 2);
}

/**
 * The size of each cell in a window W × H. The grid is the page's column, so on a wide
 * window the cells are sized from the column, not from the window; a window too short
 * for the formula gets square cells.
 */
export function homeCellSize(
  windowWidth: number,
  height: number,
  barsHeight: number,
): { width: number; height: number } {
  const width = pageColumnWidth(windowWidth);
  const cellWidth = Math.max(0, (width - 2 * inset - gap) / 2);
  const ratio = homeCellAspectRatio(width, height, barsHeight);
  const cellHeight = ratio > 0 && Number.isFinite(ratio) ? cellWidth / ratio : cellWidth;
  return { width: cellWidth, height: cellHeight };
}

export const homeGridSpacing = { inset, gap };
