import { csvText } from './csv';

describe('csvText', () => {
  test.each([
    ['a plain field as it is', [['Semester 1', '4']], 'Semester 1,4\r\n'],
    ['a comma in quotes', [['Lab, A']], '"Lab, A"\r\n'],
    ['quotes doubled', [['say "hi"']], '"say ""hi"""\r\n'],
    ['a line break kept inside quotes', [['one\ntwo', 'x']], '"one\ntwo",x\r\n'],
    ['a carriage return quoted too', [['a\rb']], '"a\rb"\r\n'],
    ['an empty field stays empty', [['', 'b', '']], ',b,\r\n'],
    [
      'rows end in CR LF',
      [
        ['h1', 'h2'],
        ['1', '2'],
      ],
      'h1,h2\r\n1,2\r\n',
    ],
    ['all of it at once', [['Lab, "A"\nweek 2']], '"Lab, ""A""\nweek 2"\r\n'],
  ])('%s', (_what, rows, expected) => {
    expect(csvText(rows)).toBe(expected);
  });
});
