// What the record page takes from importing courses: the dialog, with code of its own
// fetched at its first opening.
import { lazyComponent } from '@/ui/lazyComponent';

export const CourseImportDialog = lazyComponent(
  () => import('./CourseImportDialog').then((m) => m.CourseImportDialog),
  { fallback: null },
);
