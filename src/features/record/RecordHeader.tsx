import { useCallback, useMemo } from 'react';

import { levelBonusesModel, recordModel } from '@/state/lazyModels';
import type { RetakePolicy, StudentRecord } from '@/state/recordDocument';
import type { Grading, RecordFigures } from '@/state/recordFigures';
import { useRead, useSelect } from '@/state/registry';

import { RecordSummary } from './RecordSummary';
import { recordSharedText } from './recordText';
import type { TrendPoint } from './trendSeries';

/** The summary at the head of the list; it follows the whole record. */
export function RecordHeader({
  gradeMap,
  grading,
}: {
  gradeMap: ReadonlyMap<string, number>;
  grading: Grading;
}) {
  const record = useSelect(recordModel, (model) => model.record);
  const bonuses = useSelect(levelBonusesModel, (model) => model.bonuses);
  const readRecord = useRead(recordModel);
  // Once per change of the record, the scale or the bonuses.
  const figures = useMemo(
    () => readRecord().figures(gradeMap, record, grading, bonuses),
    [readRecord, record, gradeMap, grading, bonuses],
  );
  const trend = useMemo(() => trendPoints(record, figures), [record, figures]);
  const topPoints = useMemo(() => Math.max(0, ...gradeMap.values()), [gradeMap]);
  // Read at the press, so that the share button stays as drawn while the record changes.
  const shared = useCallback(() => {
    const model = readRecord();
    return recordSharedText(model.record, model.figures(gradeMap, model.record, grading, bonuses));
  }, [readRecord, gradeMap, grading, bonuses]);
  const setRetakes = useCallback(
    (retakes: RetakePolicy) => readRecord().setRetakes(retakes),
    [readRecord],
  );
  return (
    <RecordSummary
      cgpa={figures.cgpa}
      credits={figures.credits}
      projectedCgpa={figures.projectedCgpa}
      weightedCgpa={figures.weightedCgpa}
      leftOut={figures.leftOut}
      retakes={record.retakes}
      onRetakes={setRetakes}
      trend={trend}
      topPoints={topPoints}
      sharedText={shared}
    />
  );
}

/** The semesters taken (the planned ones are not yet), each with its SGPA and the CGPA after it. */
function trendPoints(record: StudentRecord, figures: RecordFigures): TrendPoint[] {
  return record.semesters.flatMap((semester, i) =>
    semester.planned
      ? []
      : [
          {
            label: semester.name,
            sgpa: figures.semesters[i]?.sgpa ?? null,
            cgpa: figures.runningCgpa[i] ?? null,
          },
        ],
  );
}
