import type { CourseLevel } from './recordDocument';

/**
 * The course levels as the pages, the exports and the settings name them. Apart from the
 * record's document, as the retake policies' names are, so that the parts that only name
 * a level carry none of the record's code.
 */
export const levelNames: Readonly<Record<CourseLevel, string>> = {
  honors: 'Honors',
  ap: 'AP',
  ib: 'IB',
  college: 'College',
};
