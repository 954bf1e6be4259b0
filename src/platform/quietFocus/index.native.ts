// Android: focusing a control moves the accessibility focus and scrolls nothing. The web
// counterpart is index.web.ts.
import type { FocusQuietly } from './types';

export const focusQuietly: FocusQuietly = (view) => view.focus();
