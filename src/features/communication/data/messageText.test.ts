/*
 * Checks how a message's text is cut into plain, link and phone pieces. Each table row gives a
 * text and the pieces expected from it, flattened to strings so that kind, value and order are
 * compared at once. A last case joins the pieces again to show that the cutting loses nothing.
 */
import { textSegments } from './messageText';

/**
 * Square brackets mark a link and angle brackets a phone number, with the url or tel value in
 * place of the visible text. Plain pieces stay bare.
 */
const shown = (text: string) =>
  textSegments(text).map((s) =>
    s.kind === 'link' ? `[${s.url}]` : s.kind === 'phone' ? `<${s.tel}>` : s.text,
  );

describe('textSegments', () => {
  it.each([
    ['plain text', 'Yarın antrenman yok.', ['Yarın antrenman yok.']],
    ['empty', '', []],
    [
      'an https address, the full stop after it left out',
      'Program: https://kulup.example/plan?hafta=2.',
      ['Program: ', '[https://kulup.example/plan?hafta=2]', '.'],
    ],
    [
      'an address in brackets',
      '(https://kulup.example/a)',
      ['(', '[https://kulup.example/a]', ')'],
    ],
    // The app's link check lets only https with a host through; the rest stays text.
    ['plain http', 'Eski: http://kulup.example/a', ['Eski: http://kulup.example/a']],
    ['javascript:', 'javascript:alert(1)', ['javascript:alert(1)']],
    [
      'a mobile number with spaces',
      'Arayın: 0532 123 45 67, teşekkürler',
      ['Arayın: ', '<tel:05321234567>', ', teşekkürler'],
    ],
    ['+90 and dashes', '+90-532-123-45-67', ['<tel:+905321234567>']],
    ['a landline in brackets', '(0216) 555 12 34', ['<tel:02165551234>']],
    ['a number without a 0 or +90', '532 123 45 67', ['532 123 45 67']],
    [
      'part of a longer run of digits',
      'TR120006200000005321234567',
      ['TR120006200000005321234567'],
    ],
    ['too short', '0532 123 45', ['0532 123 45']],
    [
      'digits inside an address belong to it',
      'https://kulup.example/05321234567',
      ['[https://kulup.example/05321234567]'],
    ],
    [
      'both, in order',
      '05321234567 veya https://a.example',
      ['<tel:05321234567>', ' veya ', '[https://a.example]'],
    ],
  ])('%s', (_, text, expected) => {
    expect(shown(text)).toEqual(expected);
  });

  // The text falls into five pieces. Joining their visible text must give it back, so the comma
  // trimmed off the address has to turn up in the next plain piece.
  it('keeps every character of the text, in order', () => {
    const text = 'Bilgi: https://a.example/x, 0532 123 45 67 (akşam).';
    expect(
      textSegments(text)
        .map((s) => s.text)
        .join(''),
    ).toBe(text);
  });
});
