/*
 * Feeds generated and hand-picked addresses to the link check and tests rules that must hold for
 * whatever it lets through. Long texts are tried as well, alone and inside a web address.
 */
import fc from 'fast-check';

import { fieldValue, longTexts, nearMissText } from '@/test-support/jsonArbitraries';

import { openableLink } from './linkSchemes';

/**
 * Mixes valid web addresses, known tricky ones and arbitrary values, some of which need not be
 * strings.
 */
const address = fc.oneof(
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.constantFrom(
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'java\u0000script:alert(1)',
    ' https://ornek.com.tr ',
    'http://',
    'https://@',
    'mailto:',
    'mailto:iletisim@ornek.com',
    'tel:+90 (212) 555-00-00',
    'tel:abc',
    'data:text/html,x',
    'intent://x',
    'file:///etc/passwd',
  ),
  nearMissText,
  fieldValue,
);

describe('links inside offer texts, fed arbitrary addresses', () => {
  it('only a web page with a host, a mail address or a phone number is opened, trimmed', () => {
    fc.assert(
      fc.property(address, (href) => {
        const link = openableLink(href as string);
        // A refusal is a valid outcome here; the rules below concern accepted links only.
        if (link === undefined) return;
        expect(typeof href).toBe('string');
        expect(link).toBe((href as string).trim());
        expect(link).toMatch(/^(https?:\/\/[^\s/?#]|mailto:\S|tel:[+\d])/i);
        expect([...link].some((c) => c.charCodeAt(0) < 0x20 || c === '\u007f')).toBe(false);
      }),
      { numRuns: 300 },
    );
  });

  it.each(longTexts.map((probe, i) => [i, probe] as const))(
    'text %i is answered at once, opened only as a web page',
    (_, { text }) => {
      expect(openableLink(text)).toBeUndefined();
      // Whitespace is taken out because a web address may not contain any; the last check keeps a
      // space and expects a refusal.
      const page = `https://ornek.com.tr/${text.replace(/\s/g, '')}`;
      expect(openableLink(page)?.length).toBe(page.length);
      expect(openableLink(`https://ornek.com.tr/a ${text}`)).toBeUndefined();
    },
  );
});
