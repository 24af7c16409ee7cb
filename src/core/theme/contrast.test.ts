/*
 * Checks the contrast arithmetic on known colours, then uses it to hold the light and dark themes
 * to a readable minimum. `textPairs` turns a theme's tokens into named text and background pairs,
 * and each pair becomes a test case of its own. The list is built while the tests are being
 * collected, so an error thrown there surfaces before the cases run.
 */
import { AppTheme, Palette, type RoleKey, type ThemeTokens } from './AppTheme';
import { withOpacity } from './color';
import { contrastRatio, minimumRatio, over, toHex } from './contrast';

describe('contrastRatio', () => {
  // Black on white is (1 + 0.05) / (0 + 0.05) = 21. Swapping a pair changes nothing, because the
  // two luminances are sorted before dividing.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
    ['#FFFFFF', '#777777', 4.48],
    ['#4F46E5', '#FFFFFF', 6.29],
  ])('%s on %s is %d:1', (foreground, background, expected) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(expected, 2);
  });

  it('lays a translucent background over the page first', () => {
    // Black at 50 % over white is #808080 (to rounding).
    expect(toHex(over('rgba(0, 0, 0, 0.5)', '#FFFFFF'))).toBe('#808080');
    // Each channel is 255 × 0.5 = 127.5, rounded to 128, which is hex 80. Without the third
    // argument the translucent background would be its own base, and `over` would throw.
    expect(contrastRatio('#000000', 'rgba(0, 0, 0, 0.5)', '#FFFFFF')).toBeCloseTo(
      contrastRatio('#000000', '#808080'),
      5,
    );
  });

  it('lays translucent text over its background', () => {
    // At alpha 0 the text takes on the black beneath it, so both luminances are equal.
    expect(contrastRatio('rgba(255, 255, 255, 0)', '#000000')).toBeCloseTo(1, 5);
  });

  it('refuses what it cannot read', () => {
    expect(() => contrastRatio('red', '#FFFFFF')).toThrow('Not a colour');
    // Only the lower colour has to be opaque; the upper one may be translucent.
    expect(() => over('#000000', 'rgba(0, 0, 0, 0.5)')).toThrow('opaque');
  });
});

interface Pair {
  text: string;
  background: string;
  /** What lies under a translucent background. */
  page?: string;
  large?: boolean;
}

const roles: RoleKey[] = ['parent', 'instructor', 'manager'];
const states = ['done', 'pending', 'missing'] as const;

/** Every pair the shared pieces write text with, in one theme. */
function textPairs(theme: ThemeTokens): [string, Pair][] {
  const { colors, accentText } = theme;
  const pages = {
    surface: colors.surface,
    background: colors.background,
    'highest container': colors.surfaceContainerHighest,
    'input fill': theme.input.fill,
  };
  const pairs: [string, Pair][] = [];
  // Four pages with four texts each give 16 pairs.
  for (const [pageName, page] of Object.entries(pages)) {
    pairs.push([`text on ${pageName}`, { text: colors.onSurface, background: page }]);
    pairs.push([`muted text on ${pageName}`, { text: colors.onSurfaceVariant, background: page }]);
    pairs.push([
      `text button on ${pageName}`,
      { text: theme.button.text.foreground, background: page },
    ]);
    pairs.push([`red action on ${pageName}`, { text: accentText.red, background: page }]);
  }
  // A translucent tint comes out as a different colour on each page, so every pill and badge is
  // measured on both: 2 × (3 + 3) = 12 pairs.
  for (const page of [colors.surface, colors.background]) {
    for (const state of states) {
      pairs.push([
        `"${state}" pill`,
        {
          text: accentText.state[state],
          background: withOpacity(Palette.state[state], 0.12),
          page,
        },
      ]);
    }
    for (const role of roles) {
      pairs.push([
        `${role} badge`,
        { text: accentText.role[role], background: withOpacity(Palette.role[role], 0.14), page },
      ]);
    }
  }
  pairs.push([
    'top bar title',
    { text: theme.appBar.foreground, background: theme.appBar.background },
  ]);
  pairs.push(['filled button', { text: colors.onPrimary, background: colors.primary }]);
  pairs.push(['toast', { text: theme.toast.foreground, background: theme.toast.background }]);
  pairs.push(['chip', { text: colors.onSurface, background: theme.chip.background }]);
  // The instructor's header: its texts on both ends of the gradient and on the pill's white veil.
  const onAmber = accentText.onRoleGradient.instructor;
  // For the pill the gradient end moves from `background` to `page`, since the white veil now lies
  // between it and the text.
  for (const end of Palette.roleGradient.instructor) {
    pairs.push([`instructor header on ${end}`, { text: onAmber, background: end }]);
    pairs.push([
      `instructor header pill on ${end}`,
      { text: onAmber, background: withOpacity(Palette.white, 0.18), page: end },
    ]);
  }
  return pairs;
}

describe.each([
  ['light', AppTheme.light],
  ['dark', AppTheme.dark],
])('the %s theme', (_name, theme) => {
  it.each(textPairs(theme))('%s reads at WCAG AA', (_pair, { text, background, page, large }) => {
    // A pair without `large` counts as body text and must reach 4.5:1.
    expect(contrastRatio(text, background, page)).toBeGreaterThanOrEqual(minimumRatio(!!large));
  });

  it('keeps the meaning-carrying text in its own hue', () => {
    // A darkened or lightened shade, not another colour: red stays the reddest channel,
    // green the greenest, amber red-over-green-over-blue.
    const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
    // `channels` cuts two digits at 1, 3 and 5, past the `#`: '#4F46E5' gives [79, 70, 229]. The
    // comparisons are strict, so a grey, black or white shade fails them.
    const [dr, dg, db] = channels(theme.accentText.state.done);
    expect(dg).toBeGreaterThan(Math.max(dr, db));
    const [pr, pg, pb] = channels(theme.accentText.state.pending);
    expect(pr).toBeGreaterThan(pg);
    expect(pg).toBeGreaterThan(pb);
    const [mr, mg, mb] = channels(theme.accentText.state.missing);
    expect(mr).toBeGreaterThan(Math.max(mg, mb));
  });
});
