import { ComponentProps, ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { useModalLayer } from '@/platform/escapeKey';
import { withOpacity } from '@/theme/colors';
import { useAppTheme } from '@/theme/useAppTheme';
import { lazyComponent } from '@/ui/lazyComponent';

/** The drawer's content, fetched apart from the first page's code. */
export const LazyDrawerContent = lazyComponent(() =>
  import('./DrawerContent').then((m) => m.DrawerContent),
);

// Names the drawer's pan, by which tests find it. Made once: the drawer builds its pan
// anew whenever this function changes.
const namePan: ComponentProps<typeof Drawer>['configureGestureHandler'] = (gesture) =>
  gesture.withTestId('drawer-swipe');

type Props = {
  /** The page, given the function that opens the drawer (the app bar's menu button). */
  children: (openDrawer: () => void) => ReactNode;
};

/**
 * A page with the side drawer: the menu button opens it, and on Android a swipe back
 * across the open drawer closes it. The drawer's content exists only from its opening
 * until it has slid out again, so a page that is never opened this way never makes the
 * grade scale model the drawer shows.
 *
 * From the keyboard, the open drawer is the only part of the page there is: its first
 * entry takes the focus, Tab keeps to its entries, Escape closes it, and the focus goes
 * back to the menu button that opened it.
 */
export function DrawerPage({ children }: Props) {
  const { colors } = useAppTheme();
  const [open, setOpen] = useState(false);
  const [contentShown, setContentShown] = useState(false);

  const openDrawer = useCallback(() => {
    setContentShown(true);
    setOpen(true);
  }, []);
  const closeDrawer = useCallback(() => setOpen(false), []);
  const drawer = useRef<View>(null);
  const page = useRef<View>(null);
  useModalLayer({ open, dismiss: closeDrawer, container: { ref: drawer }, background: page });

  // The system back action closes an open drawer before it would leave the page.
  // (Dialogs above the drawer subscribe later, so they are closed first.)
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  return (
    <Drawer
      open={open}
      onOpen={openDrawer}
      onClose={closeDrawer}
      // Android's gesture navigation takes a swipe in from the screen's edge as Back, so no
      // edge swipe opens the drawer there to fight it: the menu button does. The open
      // drawer still follows a swipe across it, which starts on the drawer or the shade
      // rather than at the edge. (The web drawer has no swipes at all.)
      swipeEnabled={open}
      configureGestureHandler={namePan}
      // A swipe shows the content as soon as it starts, not once it has ended.
      onGestureStart={() => setContentShown(true)}
      onTransitionEnd={(closing) => {
        if (closing) setContentShown(false);
      }}
      drawerType="front"
      drawerStyle={[styles.drawer, { backgroundColor: colors.surfaceContainerLow }]}
      overlayStyle={{ backgroundColor: withOpacity(colors.scrim, 0.4) }}
      overlayAccessibilityLabel="Close navigation menu"
      renderDrawerContent={() => (
        <View ref={drawer} style={styles.part}>
          {contentShown ? <LazyDrawerContent onClose={closeDrawer} /> : null}
        </View>
      )}
    >
      <View ref={page} style={styles.part}>
        {children(openDrawer)}
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  part: { flex: 1 },
  drawer: {
    width: 304,
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
    overflow: 'hidden',
  },
});
