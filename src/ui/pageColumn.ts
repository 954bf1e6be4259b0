import { StyleSheet } from 'react-native';

/**
 * The widest a page's content grows. On a wider window (a desktop browser, a tablet on
 * its side) it keeps to a centred column this wide, so fields that belong together stay
 * side by side and lines of text stay short enough to read; the app bar and the page's
 * background still span the window.
 */
const pageColumnMaxWidth = 720;

/** The width of a page's content in a window this wide. */
export function pageColumnWidth(windowWidth: number): number {
  return Math.min(windowWidth, pageColumnMaxWidth);
}

/**
 * The style that puts a page's content in its column: add it to a scroll view's content
 * container (so the whole window still scrolls) or to the view under the app bar.
 */
export const pageColumn = StyleSheet.create({
  column: { width: '100%', maxWidth: pageColumnMaxWidth, alignSelf: 'center' },
}).column;
