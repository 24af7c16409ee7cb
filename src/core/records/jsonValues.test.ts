/*
 * Runs one table of JSON values through both readers, which agree on texts, numbers, truth values
 * and lists and differ where there is no text: optionalText gives undefined, textOrEmpty the empty
 * text.
 */
import { optionalText, textOrEmpty } from './jsonValues';

describe('text readers', () => {
  test.each([
    ['a text', 'Ali', 'Ali', 'Ali'],
    ['blanks are kept', ' ', ' ', ' '],
    ['a number', 72.5, '72.5', '72.5'],
    ['an integer', 140, '140', '140'],
    ['a truth value', false, 'false', 'false'],
    ['a list', [1, 'a'], '[1,"a"]', '[1,"a"]'],
    ['the empty text', '', undefined, ''],
    ['null', null, undefined, ''],
    ['missing', undefined, undefined, ''],
  ])('%s', (_name, value, optional, orEmpty) => {
    expect(optionalText(value)).toBe(optional);
    expect(textOrEmpty(value)).toBe(orEmpty);
  });
});
