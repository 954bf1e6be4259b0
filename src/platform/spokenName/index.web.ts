// The web: the browser makes the name from the visible texts, with the breaks between
// them, which keeps it exactly what is on screen (a label of our own would not match the
// page's text word for word). The Android counterpart is index.native.ts.
import type { SpokenName } from './types';

export const spokenName: SpokenName = () => undefined;
