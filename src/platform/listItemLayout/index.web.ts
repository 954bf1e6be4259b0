// The web: every view is a column flexbox, and the browser lays a column flexbox out
// again whole when one of its items changes, each item down to its last line, at every
// key typed into any of them. With twelve semester cards that was some 6 ms of layout per
// key at 4× slower CPU, against under 1 ms with one. An item that is a block box of its
// own (`flow-root`) keeps its last layout while nothing inside it changes, and its one
// child fills its width as it did in the column. The Android counterpart is index.native.ts.
import type { ViewStyle } from 'react-native';

import type { ListItemLayout } from './types';

// React Native's style types list only the displays Android has; react-native-web hands
// any other value to the browser as it is.
export const listItemLayout: ListItemLayout = { display: 'flow-root' } as unknown as ViewStyle;
