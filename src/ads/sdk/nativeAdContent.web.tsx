// The web never loads a native ad (index.web.ts reports every load as failed), so there
// is nothing to draw. The Android counterpart is nativeAdContent.native.tsx.
import type { NativeAdViewComponent } from './types';

export const NativeAdContent: NativeAdViewComponent = () => null;
