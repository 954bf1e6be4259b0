// What the app's root takes from grading schemes: the question a scheme's link opens the
// app with. Kept apart from the settings page's entries (./index), so that the start
// carries only this line; the question's code is fetched when a link comes.
import { conversionModel, recordModel } from '@/state/lazyModels';
import { lazyComponent } from '@/ui/lazyComponent';

export const SchemeLinkFlow = lazyComponent(
  () =>
    Promise.all([import('./schemeParts'), recordModel.fetch(), conversionModel.fetch()]).then(
      ([m]) => m.SchemeLinkFlow,
    ),
  { fallback: null },
);
