import { ReactNode, useCallback, useEffect, useState } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { withOpacity } from '@/theme/colors';
import { useAppTheme } from '@/theme/useAppTheme';
import { lazyComponent } from '@/ui/lazyComponent';

/** The drawer's content, fetched apart from the first page's code. */
export const LazyDrawerContent = lazyComponent(() =>
  import('./DrawerContent').then((m) => m.DrawerContent),
);

type Props = {
  /** The page, given the function that opens the drawer (the app bar's menu button). */
  children: (openDrawer: () => void) => ReactNode;
};

/**
 * A page with the side drawer: the menu button opens it, and on Android so does a
 * swipe in from the leading edge. The drawer's content exists only from its opening
 * until it has slid out again, so a page that is never opened this way never makes the
 * grade scale model the drawer shows.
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
      // A swipe shows the content as soon as it starts, not once it has ended.
      onGestureStart={() => setContentShown(true)}
      onTransitionEnd={(closing) => {
        if (closing) setContentShown(false);
      }}
      drawerType="front"
      drawerStyle={[styles.drawer, { backgroundColor: colors.surfaceContainerLow }]}
      overlayStyle={{ backgroundColor: withOpacity(colors.scrim, 0.4) }}
      overlayAccessibilityLabel="Close navigation menu"
      renderDrawerContent={() =>
        contentShown ? <LazyDrawerContent onClose={closeDrawer} /> : null
      }
    >
      {children(openDrawer)}
    </Drawer>
  );
}

const styles = StyleSheet.create({
  drawer: {
    width: 304,
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
    overflow: 'hidden',
  },
});
