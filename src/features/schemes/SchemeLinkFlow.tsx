import { clearSchemeLink } from '@/platform/schemeAddress';

import { SchemeFlow } from './SchemeFlow';

/** A link with a scheme that opened the app: asked about, then taken out of the address. */
export function SchemeLinkFlow({ link }: { link: string }) {
  return <SchemeFlow request={{ source: 'link', text: link }} onDone={clearSchemeLink} />;
}
