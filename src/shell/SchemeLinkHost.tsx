import { useEffect, useState } from 'react';

import { SchemeLinkFlow } from '@/features/schemes/linkQuestion';
import { watchSchemeLinks } from '@/platform/schemeLinks';

/**
 * Asks about a grading scheme that a link brought, over whatever page is showing. Until
 * such a link comes, it draws nothing and fetches nothing.
 */
export function SchemeLinkHost() {
  const [link, setLink] = useState<{ text: string; shown: number } | null>(null);
  useEffect(
    () => watchSchemeLinks((text) => setLink((old) => ({ text, shown: (old?.shown ?? 0) + 1 }))),
    [],
  );
  return link === null ? null : <SchemeLinkFlow key={link.shown} link={link.text} />;
}
