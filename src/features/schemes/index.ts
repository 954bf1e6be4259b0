// What other parts take from grading schemes: the settings page's entries, and the
// question a scheme's link opens the app with. Each comes with code of its own, fetched
// at its first use, with the models a scheme changes.
import { conversionModel, recordModel } from '@/state/lazyModels';
import { lazyComponent } from '@/ui/lazyComponent';

const models = () => Promise.all([recordModel.fetch(), conversionModel.fetch()]);

export const SchemeEntries = lazyComponent(
  () => Promise.all([import('./SchemeEntries'), models()]).then(([m]) => m.SchemeEntries),
  { fallback: null },
);

export const SchemeLinkFlow = lazyComponent(
  () => Promise.all([import('./SchemeLinkFlow'), models()]).then(([m]) => m.SchemeLinkFlow),
  { fallback: null },
);
