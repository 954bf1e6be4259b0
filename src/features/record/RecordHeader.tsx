import { useCallback, useMemo } from 'react';

import { recordModel } from '@/state/lazyModels';
import type { RetakePolicy, StudentRecord } from '@/state/recordDocument';
import type { RecordFigures } from '@/state/recordFigures';
import { useRead, useSelect } from '@/state/registry';

import { RecordSummary } from './RecordSummary';
import { recordSharedText } from './recordText';
import type { TrendPoint } from './trendSeries';

/** The summary at the head of the list; it follows the whole record. */
export function RecordHeader({ gradeMap }: { gradeMap: ReadonlyMap<string, number> }) {
  const record = useSelect(recordModel, (model) => model.record);
  const readRecord = useRead(recordModel);
  // Once per change of the record or the scale.
  const figures = useMemo(
    () => readRecord().figures(gradeMap, record),
    [readRecord, record, gradeMap],
  );
  const trend = useMemo(() => trendPoints(record, figures), [record, figures]);
  const topPoints = useMemo(() => Math.max(0, ...gradeMap.values()), [gradeMap]);
  // Read at the press, so that the share button stays as drawn while the record changes.
  const shared = useCallback(() => {
    const model = readRecord();
    return recordSharedText(model.record, model.figures(gradeMap));
  }, [readRecord, gradeMap]);
  const setRetakes = useCallback(
    (retakes: RetakePolicy) => readRecord().setRetakes(retakes),
    [readRecord],
  );
  return (
    <RecordSummary
      cgpa={figures.cgpa}
      credits={figures.credits}
      projectedCgpa={figures.projectedCgpa}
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
