/*
 * Checks the table reader without any UI, in the order the dialog uses it: text to rows, rows to
 * column roles, then rows, roles and a scale to semesters and bad rows. Splitting is tested alone;
 * the reading tests mostly go through all three steps by way of `read`.
 */
import { findColumns, readCourseTable, splitTable } from './courseTable';

/**
 * Only the labels matter to the reader; the points are not used in reading. No two labels differ
 * by case alone, so a lower-case “a” finds A.
 */
const scale = new Map([
  ['O', 10],
  ['A+', 9],
  ['A', 8],
  ['B', 7],
  ['F', 0],
]);

describe('splitting a table', () => {
  // The semicolon case has two semicolons against one comma, so “3,5” stays a single field.
  test.each([
    [
      'tabs, as a copied table',
      'Maths\t4\tA\r\nPhysics\t3\tB\r\n',
      [
        ['Maths', '4', 'A'],
        ['Physics', '3', 'B'],
      ],
    ],
    [
      'commas',
      'Maths,4,A\nPhysics,3,B',
      [
        ['Maths', '4', 'A'],
        ['Physics', '3', 'B'],
      ],
    ],
    ['semicolons', 'Maths;3,5;A', [['Maths', '3,5', 'A']]],
    ['tabs win over commas in a field', 'Maths, Part 1\t4\tA', [['Maths, Part 1', '4', 'A']]],
    [
      'quotes around a comma, a doubled quote and a line break',
      '"Lab, ""Intro""",2,A\n"Two\nlines",1,B',
      [
        ['Lab, "Intro"', '2', 'A'],
        ['Two\nlines', '1', 'B'],
      ],
    ],
    ['blanks around fields and blank lines', '\n  Maths , 4 , A \n\n', [['Maths', '4', 'A']]],
    [
      'a byte-order mark before the first field',
      '\uFEFFcourse,credits,grade',
      [['course', 'credits', 'grade']],
    ],
  ])('%s', (_what, text, rows) => {
    expect(splitTable(text)).toEqual(rows);
  });
});

const read = (text: string) => {
  const rows = splitTable(text);
  const columns = findColumns(rows);
  return { columns, table: readCourseTable(rows, columns, scale) };
};

describe('reading courses', () => {
  test.each([
    ['headers in another order, any case', 'GRADE\tSemester\tcredits\tCourse\nA\tSem 1\t4\tMaths'],
    ['no headers, by position', 'Maths,4,A,Sem 1'],
    [
      'other names for the headers and extra columns',
      'Term,Subject,Code,Credit Hours,Grade\nSem 1,Maths,MA101,4,a',
    ],
  ])('%s', (_what, text) => {
    // One result serves all three tables: “Code” is no known header and is ignored, “a” becomes
    // the scale's A, and with no note column the course counts.
    expect(read(text).table).toEqual({
      semesters: [
        {
          name: 'Sem 1',
          planned: false,
          courses: [{ name: 'Maths', credits: 4, grade: 'A', counts: true }],
        },
      ],
      bad: [],
    });
  });

  test('rows go to their semesters in the order the semesters first come; rows naming none form one of their own', () => {
    // “sem 2” joins “Sem 2”, whose first spelling is kept. Art has no fourth field, which reads as
    // blank and gives the null name.
    const { table } = read('Maths,4,O,Sem 2\nArt,2,A\nLab,1.5,B,sem 2\nChem,3,F,Sem 1');
    expect(table.semesters.map((s) => [s.name, s.courses.map((c) => c.name)])).toEqual([
      ['Sem 2', ['Maths', 'Lab']],
      [null, ['Art']],
      ['Sem 1', ['Chem']],
    ]);
  });

  test('rows that cannot be read are left out, each with its line and reason', () => {
    const { table } = read(
      'Course,Credits,Grade\nMaths,4,A\nPhysics,four,B\nChem,3,Z\nArt,0,A\nLab,,A\nBio,2,\nHistory,"3,5",B',
    );
    // The quotes keep “3,5” together in a comma-separated row, and it is read as 3.5.
    expect(table.semesters[0]?.courses.map((c) => [c.name, c.credits])).toEqual([
      ['Maths', 4],
      ['History', 3.5],
    ]);
    expect(table.bad.map(({ line, reason }) => [line, reason])).toEqual([
      [3, 'Credits “four” are not a number'],
      [4, 'Grade “Z” is not on the scale'],
      [5, 'Credits must be more than 0'],
      [6, 'No credits'],
      [7, 'No grade'],
    ]);
  });

  test('a reassigned column is read as what it is now said to hold', () => {
    const rows = splitTable('4,Maths,A\n3,Physics,B');
    const found = findColumns(rows);
    expect(readCourseTable(rows, found, scale).bad).toHaveLength(2);
    // Spreading `found` keeps `hasHeader` false, so the first row is still read as a course.
    const table = readCourseTable(rows, { ...found, roles: ['credits', 'course', 'grade'] }, scale);
    expect(table.semesters[0]?.courses.map((c) => c.name)).toEqual(['Maths', 'Physics']);
    expect(table.bad).toEqual([]);
  });
});
