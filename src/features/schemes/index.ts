// What the settings page takes from grading schemes: its entries, with code of their own
// fetched at the first drawing, with the models a scheme changes. (The question a
// scheme's link opens the app with comes through ./linkQuestion, which the start carries.)
import { conversionModel, recordModel } from '@/state/lazyModels';
import { lazyComponent } from '@/ui/lazyComponent';

export const SchemeEntries = lazyComponent(
  () =>
    Promise.all([import('./schemeParts'), recordModel.fetch(), conversionModel.fetch()]).then(
      ([m]) => m.SchemeEntries,
    ),
  { fallback: null },
);
