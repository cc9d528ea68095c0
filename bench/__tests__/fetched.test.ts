/*
 * Pins down which resource entries count as scripts asked for by a given moment: the expected
 * lists hold URL paths, without repeats, in order of first request.
 */
import { scriptsFetchedBefore } from '../fetched';

describe('the scripts fetched before the first card', () => {
  // The bound is inclusive (startTime <= at), so 60 counts and 101 does not. Only the pathname is
  // compared, which is why b.js loses its ?v=1.
  const at = 100;
  it.each([
    [
      'the entry and the chunks asked for in time',
      [
        ['https://x/_expo/a.js', 1],
        ['https://x/_expo/b.js?v=1', 60],
        ['https://x/_expo/late.js', 101],
      ],
      ['/_expo/a.js', '/_expo/b.js'],
    ],
    [
      'a script asked for twice counts once',
      [
        ['https://x/a.js', 1],
        ['https://x/a.js', 50],
      ],
      ['/a.js'],
    ],
    [
      'what is not a script',
      [
        ['https://x/api/rooms/live', 10],
        ['https://x/logo.png', 20],
        ['https://x/a.js', 30],
      ],
      ['/a.js'],
    ],
    ['nothing in time', [['https://x/a.js', 120]], []],
  ] as [string, [string, number][], string[]][])('%s', (_name, entries, expected) => {
    expect(
      scriptsFetchedBefore(
        entries.map(([name, startTime]) => ({ name, startTime })),
        at,
      ),
    ).toEqual(expected);
  });
});
