import { useMemo } from 'react';

import { GradeScaleManager } from '@/state/gradeScaleManager';
import { useWatchVersion } from '@/state/registry';

export type RecordScale = {
  gradeMap: ReadonlyMap<string, number>;
  grades: readonly string[];
  creditOptions: readonly number[];
};

/**
 * The grade scale as the record page uses it. The model hands out a new copy on every
 * read, so the page takes one copy per change of the model and keeps it until the next:
 * the figures and the cards compare it by identity.
 */
export function useRecordScale(): RecordScale {
  const { model, version } = useWatchVersion(GradeScaleManager);
  return useMemo(
    () => {
      const gradeMap = model.gradeMap;
      return { gradeMap, grades: [...gradeMap.keys()], creditOptions: model.creditOptions };
    },
    // The version counts the model's changes: the scale is read again after each.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [model, version],
  );
}
