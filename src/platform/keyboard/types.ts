import type { ComponentType, ReactNode, RefAttributes } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

/**
 * Around the whole app: follows the keyboard, for the views below. The app draws under
 * Android's system bars, where the window no longer shrinks for the keyboard, so the
 * views that hold text fields make room for it themselves.
 */
export type KeyboardRootComponent = ComponentType<{ children: ReactNode }>;

/**
 * A scroll view for a page with text fields: while the keyboard is up it can scroll its
 * end above the keyboard, and it scrolls the field with the focus into view above it
 * (with the line under the field, where its message shows). Its ref is the scroll view.
 */
export type KeyboardScrollViewComponent = ComponentType<
  ScrollViewProps & RefAttributes<ScrollView>
>;

/**
 * Round a centred dialog, inside its portal: while the keyboard is up, the dialog is
 * centred in the room above it, and shrinks to that room, so its field and its buttons
 * stay in view.
 */
export type DialogKeyboardRoomComponent = ComponentType<{ children: ReactNode }>;

/** How much of the window's foot the keyboard covers once it is up (0 while it is down). */
export type UseKeyboardHeight = () => number;
