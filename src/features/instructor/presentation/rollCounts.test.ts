/*
 * Checks the counting and its text line together, by passing a table of athlete lists and marks
 * through both functions and comparing the final string.
 */
import { RollcallStatus } from '@/data_models/RollcallStatus';

import { rollCounts, rollCountsText } from './rollCounts';

const { geldi, gelmedi, muaf } = RollcallStatus;

describe('rollCounts', () => {
  // Columns are the case name, the listed ids, the marks as id and status pairs, and the expected
  // line. For ids 1, 1, 2 the second 1 is skipped, 2 has no mark and the mark of 9 is not looked
  // up, giving Gelmedi 1 and İşaretsiz 1.
  it.each<[string, (number | undefined)[], [number, RollcallStatus][], string]>([
    ['nothing marked', [1, 2, 3], [], 'Geldi 0 · Gelmedi 0 · Muaf 0 · İşaretsiz 3'],
    [
      'each state once',
      [1, 2, 3, 4],
      [
        [1, geldi],
        [2, gelmedi],
        [3, muaf],
      ],
      'Geldi 1 · Gelmedi 1 · Muaf 1 · İşaretsiz 1',
    ],
    [
      'everyone present',
      [1, 2],
      [
        [2, geldi],
        [1, geldi],
      ],
      'Geldi 2 · Gelmedi 0 · Muaf 0 · İşaretsiz 0',
    ],
    // Athletes without an id cannot be marked and are not waited for.
    [
      'athletes without an id',
      [1, undefined, undefined],
      [[1, muaf]],
      'Geldi 0 · Gelmedi 0 · Muaf 1 · İşaretsiz 0',
    ],
    // Listed twice, counted once; a mark of someone not listed counts for nobody.
    [
      'a repeated and a foreign id',
      [1, 1, 2],
      [
        [1, gelmedi],
        [9, geldi],
      ],
      'Geldi 0 · Gelmedi 1 · Muaf 0 · İşaretsiz 1',
    ],
    ['an empty class', [], [[9, geldi]], 'Geldi 0 · Gelmedi 0 · Muaf 0 · İşaretsiz 0'],
  ])('%s', (_, ids, marks, text) => {
    expect(rollCountsText(rollCounts(ids, new Map(marks)))).toBe(text);
  });
});
