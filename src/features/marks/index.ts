// What the record's pages take from the marks: the line a course's row shows. The course
// page itself comes with code of its own, fetched when it is first opened.
export { progressLine } from './marksText';
