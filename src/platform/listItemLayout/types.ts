import type { ViewStyle } from 'react-native';

/**
 * The style for the view round one item of a long list whose items each hold their own
 * text fields (a card per semester): it lets a change inside the item be laid out
 * without laying out every other item again. Undefined where the platform needs nothing.
 */
export type ListItemLayout = ViewStyle | undefined;
