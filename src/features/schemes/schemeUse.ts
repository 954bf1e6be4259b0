import type { ConversionManager } from '@/state/conversionManager';
import type { GradeScaleManager } from '@/state/gradeScaleManager';
import type { RecordManager } from '@/state/recordManager';

import type { CurriculumSemester, GradingScheme } from './schemeFile';

// A scheme made from the app's settings, and a scheme put in their place.

type Models = {
  scale: GradeScaleManager;
  conversion: ConversionManager;
  record: RecordManager;
};

/** The record's semesters as a curriculum: each course's name and credits, no grades. */
function curriculumOf(record: RecordManager): CurriculumSemester[] {
  return record.semesters
    .filter((semester) => semester.courses.length > 0)
    .map(({ name, courses }) => ({
      name,
      courses: courses.map((course) => ({ name: course.name, credits: course.credits })),
    }));
}

export function schemeOf(
  name: string,
  { scale, conversion, record }: Models,
  withCurriculum: boolean,
): GradingScheme {
  return {
    name: name.trim(),
    grades: [...scale.gradeMap],
    credits: scale.creditOptions,
    conversion: conversion.settings,
    // The cut-offs as the scale has them now (the preset's usual ones written out), so
    // the scheme grades by marks alike wherever it is used.
    grading: { rounding: scale.grading.rounding, cutOffs: new Map(scale.grading.cutOffs) },
    ...(withCurriculum ? { curriculum: curriculumOf(record) } : {}),
  };
}

/**
 * Puts the scheme's scale, credit options, grading and formula in place of the app's (a
 * scheme made before schemes carried the grading leaves the preset's usual cut-offs and
 * no rounding), and, when
 * asked, adds its curriculum as planned semesters, each course at the scale's first
 * grade (as a new course starts). False when the curriculum could not be added: the
 * record is not ready.
 */
export function applyScheme(
  scheme: GradingScheme,
  models: Models,
  addCurriculum: boolean,
): boolean {
  models.scale.replaceAll(scheme.grades, scheme.credits, scheme.grading);
  models.conversion.update(scheme.conversion);
  if (!addCurriculum || scheme.curriculum === undefined) return true;
  const grade = scheme.grades[0]?.[0] ?? '';
  const added = models.record.importCourses(
    scheme.curriculum.map((semester) => ({
      name: semester.name,
      planned: true,
      courses: semester.courses.map((course) => ({ ...course, grade, counts: true })),
    })),
    { newSemesters: true },
  );
  return added !== null || scheme.curriculum.every((s) => s.courses.length === 0);
}
