import { Linking } from 'react-native';

import { openableLink, openAllowedLink } from './linkSchemes';

describe('openableLink', () => {
  it.each([
    ['https://firsat.example/kampanya?id=3#koşul', 'https://firsat.example/kampanya?id=3#koşul'],
    ['http://firsat.example', 'http://firsat.example'],
    ['HTTPS://FIRSAT.EXAMPLE/A', 'HTTPS://FIRSAT.EXAMPLE/A'],
    ['  https://firsat.example/a  ', 'https://firsat.example/a'],
    ['mailto:destek@velomuk.example', 'mailto:destek@velomuk.example'],
    ['tel:+90 212 555 00 00', 'tel:+90 212 555 00 00'],
    ['tel:0(212)555-0000', 'tel:0(212)555-0000'],
  ])('opens %j', (href, expected) => {
    // The result is the trimmed input and nothing else: letter case, query and fragment stay as
    // they were.
    expect(openableLink(href)).toBe(expected);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\u0000script:alert(1)',
    'https://firsat.example/\u0007',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'vbscript:msgbox',
    'about:blank',
    'sms:+905550000000',
    'https://',
    'https:///yol',
    'http//firsat.example',
    '//firsat.example/a',
    '/kampanya',
    'tel:javascript:alert(1)',
    'https://user:pass@firsat.example/',
    'https://banka.example@kotu.example/giris',
    'http://@firsat.example',
    'https://firsat.example\\@kotu.example/',
    'mailto:',
    '',
    null,
    undefined,
  ])('refuses %j', (href) => {
    expect(openableLink(href)).toBeUndefined();
  });
});

describe('openAllowedLink', () => {
  afterEach(() => {
    // Linking's functions are the preset's mocks already: clear what they recorded.
    jest.clearAllMocks();
    // Removes the spies, so one case's answers do not reach the next.
    jest.restoreAllMocks();
  });

  // In the last row the platform would say yes, so only the scheme check can stop it.
  it.each([
    ['an allowed address the platform takes', 'https://f.example/a', true, true],
    ['an allowed address the platform refuses', 'tel:+905550000000', false, false],
    ['a refused scheme, without asking the platform', 'javascript:alert(1)', true, false],
  ])('for %s', async (_, href, canOpen, opened) => {
    const ask = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openAllowedLink(href);
    expect(open.mock.calls).toEqual(opened ? [[href]] : []);
    if (href.startsWith('javascript')) expect(ask).not.toHaveBeenCalled();
  });

  it('stays silent when the launcher fails', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    // The tap handler awaits this promise, so a launcher error must not reject it.
    await expect(openAllowedLink('https://f.example')).resolves.toBeUndefined();
  });
});
