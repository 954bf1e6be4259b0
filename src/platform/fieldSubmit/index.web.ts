// The web: a field keeps the focus when Enter submits it, so the user can change a value
// and press Enter again; given up, the focus would fall to the page's body. The Android
// counterpart is index.native.ts.
import type { FieldSubmitProps } from './types';

export const fieldSubmitProps: FieldSubmitProps = { blurOnSubmit: false };
