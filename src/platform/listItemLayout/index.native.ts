// Android: the style is for the browser's flexbox only; on the phone the item's view
// keeps its default layout. The web counterpart is index.web.ts.
import type { ListItemLayout } from './types';

export const listItemLayout: ListItemLayout = undefined;
