import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The room a page keeps at some of its edges, before the system bars are counted. */
export type EdgeRoom = { top?: number; bottom?: number; left?: number; right?: number };

type Padding = Pick<ViewStyle, 'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight'>;

const paddingKeys = {
  top: 'paddingTop',
  bottom: 'paddingBottom',
  left: 'paddingLeft',
  right: 'paddingRight',
} as const;

/**
 * Android draws the app under its status bar and its navigation bar, and a phone on its
 * side puts the navigation bar or the camera's cut-out beside the page: whatever sits at
 * an edge of the window keeps clear of them, or its taps go to the system. A page gives
 * the room it keeps at the edges it touches (the app bar already keeps the top); each
 * gets the bar's inset added. In the browser every inset is 0, so pages stay as they were.
 */
export function useSystemBarRoom() {
  const insets = useSafeAreaInsets();
  /** Padding of the given room at the given edges, each grown by that edge's bar. */
  const padding = (room: EdgeRoom): Padding => {
    const style: Padding = {};
    for (const edge of ['top', 'bottom', 'left', 'right'] as const) {
      const own = room[edge];
      if (own !== undefined) style[paddingKeys[edge]] = own + insets[edge];
    }
    return style;
  };
  return { insets, padding };
}

/** The room of a page's content that keeps 16 from the window's edges under its app bar. */
export const pageEdgeRoom: EdgeRoom = { bottom: 16, left: 16, right: 16 };

/** The room of a list whose rows reach the window's edges under its app bar. */
export const listEdgeRoom: EdgeRoom = { bottom: 0, left: 0, right: 0 };
