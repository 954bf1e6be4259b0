// Android: a phone is used by touch, and a keyboard's focus is drawn by the platform's
// own controls. The web counterpart is index.web.ts.
import type { UseFocusRing } from './types';

export const useFocusRing: UseFocusRing = () => undefined;
