// The web: a row has a delete button of its own (a long press is no gesture of a page
// with a mouse), so the row is a plain view. The Android counterpart is index.native.tsx.
import { View } from 'react-native';

import type { EntryDeleteApi } from './types';

export const deleteButtonShown: EntryDeleteApi['deleteButtonShown'] = true;

export const DeletableRow: EntryDeleteApi['DeletableRow'] = ({ style, testID, children }) => (
  <View style={style} testID={testID}>
    {children}
  </View>
);
