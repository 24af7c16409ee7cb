/**
 * Phones read SVG transform texts with the app's small parsers instead of react-native-svg's
 * generated ones: on every text, valid or not, they must answer exactly as the package's do.
 */
import { isDeepStrictEqual } from 'node:util';

import { parse as packageMatrix } from 'react-native-svg/src/lib/extract/transform';
import { parse as packageSteps } from 'react-native-svg/src/lib/extract/transformToRn';

import { parse as matrix } from './svgTransform';
import { parse as steps } from './svgTransformToRn';

/**
 * An error carries no message: the two parsers must fail on the same texts, not in the same words.
 */
type Outcome = { value: unknown } | { error: true };

function outcome(read: (text: string) => unknown, text: string): Outcome {
  try {
    return { value: read(text) };
  } catch (error) {
    // Only an Error counts as a refused text; anything else thrown fails the test.
    if (!(error instanceof Error)) throw error;
    return { error: true };
  }
}

/**
 * Picked by hand for the edges: blank text, doubled or trailing commas, wrong argument counts,
 * broken exponents, letter case and junk after a call.
 */
const written = [
  '',
  '   ',
  'translate(10)',
  'translate(10, 20)',
  'translate(10 20)',
  'translate( -1.5e2 , .5 )',
  'translate(10,)',
  'translate(10 ,, 20)',
  'scale(2)',
  'scale(2, 0)',
  'scale(-0)',
  'rotate(45)',
  'rotate(45 10 20)',
  'rotate(45, 10)',
  'rotate(45deg)',
  'skewX(30) skewY(-10)',
  'matrix(1 2 3 4 5 6)',
  'matrix(1,2,3,4,5,6,7,8,9)',
  'matrix(1 2 3 4 5)',
  'translate(1)scale(2)',
  'translate(1),scale(2)',
  'translate(1) , , scale(2) rotate(90 5 5)',
  'translate(1),',
  ' \n\tscale(3.)\t',
  'scale(1e)',
  'scale(1E3) scale(1e3)',
  'scale(+.5e-1)',
  'Scale(2)',
  'scale (2)',
  'translate(1) junk',
];

/** Calls with random numbers and separators, some of them broken somewhere. */
function shuffled(count: number): string[] {
  const names = ['matrix', 'translate', 'scale', 'rotate', 'skewX', 'skewY'];
  // The last entry is a broken number, so some texts fail inside an argument.
  const numbers = ['1', '-2.5', '.5', '3.', '1e2', '4E-1', '+7', '0', '-0', '12e-1', '1e'];
  // The empty separator runs numbers together: "1" and "-2.5" become "1-2.5", while "1" and ".5"
  // become "1.5".
  const separators = [' ', ' ', ',', ', ', ' , ', '', '\t', ',,', '\n '];
  const junk = ['(', ')', 'e', '.', 'x', ' '];
  // A fixed seed gives the same texts on every run, so a difference found once can be found again.
  let seed = 7;
  const pick = <T>(list: readonly T[]): T => {
    // `Math.imul` and `>>> 0` keep the seed within 0 to 2^32 - 1, so the index stays inside the
    // list. The first step turns 7 into 1025555898, about 0.239 of the range: index 0 in a list of
    // three.
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return list[Math.floor((seed / 2 ** 32) * list.length)];
  };
  const texts: string[] = [];
  for (let i = 0; i < count; i++) {
    let text = pick(['', '', ' ']);
    const calls = pick([1, 1, 2, 3]);
    for (let c = 0; c < calls; c++) {
      if (c > 0) text += pick(separators);
      text += `${pick(names)}${pick(['(', '(', '(', ' ('])}${pick(['', '', ' '])}`;
      // Repeated entries raise the odds of a value; 0 gives a call without arguments.
      const count = pick([1, 1, 2, 2, 3, 6, 9, 0, 5]);
      for (let n = 0; n < count; n++) text += (n > 0 ? pick(separators) : '') + pick(numbers);
      // One closing bracket in five is left out.
      text += pick(['', '', '', ' ']) + pick([')', ')', ')', ')', '']);
      if (pick([false, false, false, false, true])) text += pick(junk);
    }
    texts.push(text);
  }
  return texts;
}

const texts = [...written, ...shuffled(4000)];

describe.each([
  ['matrix reader', matrix, packageMatrix],
  ['style reader', steps, packageSteps],
] as const)('the %s', (_, ours, theirs) => {
  it('answers the written cases as the package does', () => {
    for (const text of written) {
      // The text is part of the compared pair so that a failure shows which one differed.
      expect([text, outcome(ours, text)]).toEqual([text, outcome(theirs, text)]);
    }
  });

  it('answers thousands of mixed texts as the package does', () => {
    // The strict comparison tells 0 from -0 and treats NaN as equal to itself.
    const differing = texts.filter(
      (text) => !isDeepStrictEqual(outcome(ours, text), outcome(theirs, text)),
    );
    expect(differing).toEqual([]);
    // The mix must hold valid texts too, or it only compares errors.
    expect(texts.filter((text) => 'value' in outcome(theirs, text)).length).toBeGreaterThan(100);
  });
});
