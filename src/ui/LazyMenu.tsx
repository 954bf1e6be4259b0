import { ComponentProps, useEffect, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import type { Menu } from 'react-native-paper';

import { runLogged } from '@/lib/log';
import { useDismissOnEscape } from '@/platform/escapeKey';

import { lazyComponent } from './lazyComponent';

type Props = ComponentProps<typeof Menu>;

/** The room the component library leaves between an open menu and each window edge. */
const menuWindowMargin = 8;

// Several lazily loaded pages show menus; imported by each, the menu's code would be
// shared between them and so land in the code every start loads. It comes with code
// of its own instead, fetched as soon as a control that has a menu is drawn.
const PaperMenu = lazyComponent(() => import('./paperMenu').then((m) => m.Menu), {
  fallback: null,
});

/**
 * The component library's menu, made only when it first opens: until then just its
 * anchor is drawn. A page may hold many controls whose menus are never opened, and a
 * menu costs more to set up than the control it hangs from. (At the first opening the
 * anchor is drawn again inside the menu.)
 *
 * From the keyboard, the arrows, Home and End move among the options (the children with
 * the menuitem role), Space and Enter press one, and Escape and Tab close the menu
 * through `onDismiss`, which should give the focus back to the anchor: Tab then goes on
 * from there. On Android the back button closes it through `onDismiss` too, and only it:
 * the dialog or page it opened over stays.
 */
export function LazyMenu(props: Props) {
  const [made, setMade] = useState(props.visible);
  const { width } = useWindowDimensions();
  const items = useRef<View>(null);
  useEffect(() => runLogged('Fetching the menu', PaperMenu.preload()), []);
  // The open menu takes these keys (and the back button) first, before the dialog it may sit in.
  useDismissOnEscape(props.visible, props.onDismiss ?? ignore, items);
  // Kept from the first opening on, so the menu can close with its animation.
  if (props.visible && !made) setMade(true);
  if (made || props.visible) {
    // Never wider than the window: a menu of long options would otherwise be placed
    // partly or wholly off screen, with its backdrop still catching every tap.
    const contentStyle = [props.contentStyle, { maxWidth: width - 2 * menuWindowMargin }];
    return (
      <PaperMenu {...props} contentStyle={contentStyle}>
        <View ref={items}>{props.children}</View>
      </PaperMenu>
    );
  }
  const { anchor } = props;
  return isPoint(anchor) ? null : <>{anchor}</>;
}

const ignore = () => undefined;

function isPoint(anchor: Props['anchor']): anchor is { x: number; y: number } {
  return typeof anchor === 'object' && anchor !== null && 'x' in anchor && 'y' in anchor;
}
