// Android: the name is given as the texts joined, so a screen reader says them as one
// phrase. The web counterpart is index.web.ts.
import type { SpokenName } from './types';

export const spokenName: SpokenName = (...visibleTexts) =>
  visibleTexts.filter((text) => text !== undefined && text !== '').join(' ');
