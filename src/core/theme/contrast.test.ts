/*
 * Holds the light and dark themes to WCAG AA, after checking the contrast arithmetic on known
 * values. `textPairs` and `controlPairs` turn a theme into labelled rows, and `describe.each` runs
 * one `contrastRatio` test per row. Rows are built while Jest collects the tests, so a palette
 * entry that `withOpacity` cannot parse stops collection instead of failing a single row. The last
 * two tests guard hue, which a luminance ratio does not see.
 */
import { AppTheme, Palette, type RoleKey, type ThemeTokens } from './AppTheme';
import { withOpacity } from './color';
import { contrastRatio, minimumRatio, over, toHex } from './contrast';

describe('contrastRatio', () => {
  // `contrastRatio` sorts by luminance, so swapping the colours changes nothing, hence the two
  // #777777 rows. Black on white is (1 + 0.05) / (0 + 0.05) = 21.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
    ['#FFFFFF', '#777777', 4.48],
    ['#4F46E5', '#FFFFFF', 6.29],
  ])('%s on %s is %d:1', (foreground, background, expected) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(expected, 2);
  });

  // Each channel is 0 × 0.5 + 255 × 0.5 = 127.5, which rounds to 128, hex 80.
  it('lays a translucent background over the page first', () => {
    // Black at 50 % over white is #808080 (to rounding).
    expect(toHex(over('rgba(0, 0, 0, 0.5)', '#FFFFFF'))).toBe('#808080');
    // The third argument is required here: without a page the translucent background would serve
    // as its own base, and `over` would throw.
    expect(contrastRatio('#000000', 'rgba(0, 0, 0, 0.5)', '#FFFFFF')).toBeCloseTo(
      contrastRatio('#000000', '#808080'),
      5,
    );
  });

  // At opacity 0 the white text becomes the black beneath it, so the ratio falls to 1.
  it('lays translucent text over its background', () => {
    expect(contrastRatio('rgba(255, 255, 255, 0)', '#000000')).toBeCloseTo(1, 5);
  });

  it('refuses what it cannot read', () => {
    expect(() => contrastRatio('red', '#FFFFFF')).toThrow('Not a colour');
    expect(() => over('#000000', 'rgba(0, 0, 0, 0.5)')).toThrow('opaque');
  });
});

interface Pair {
  text: string;
  /**
   * Must be opaque unless `page` is given, because `contrastRatio` then lays it over itself.
   */
  background: string;
  /** What lies under a translucent background. */
  page?: string;
  large?: boolean;
}

/**
 * The type does not force this list to be complete: a new role has to be added by hand or its
 * badge and header go untested.
 */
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
  for (const [pageName, page] of Object.entries(pages)) {
    pairs.push([`text on ${pageName}`, { text: colors.onSurface, background: page }]);
    pairs.push([`muted text on ${pageName}`, { text: colors.onSurfaceVariant, background: page }]);
    pairs.push([
      `text button on ${pageName}`,
      { text: theme.button.text.foreground, background: page },
    ]);
    pairs.push([`red action on ${pageName}`, { text: accentText.red, background: page }]);
  }
  // Pills and badges are a faint tint of the palette colour, so the page decides much of what is
  // seen. At 0.12 over a white page, a tint channel of 0 comes out as 255 × 0.88 = 224.4, drawn as
  // 224.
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
  pairs.push([
    'destructive button',
    { text: theme.button.destructive.foreground, background: theme.button.destructive.background },
  ]);
  for (const page of [colors.surface, colors.background]) {
    pairs.push([
      `muted text on the unread tint`,
      { text: colors.onSurfaceVariant, background: theme.tint.unread, page },
    ]);
    pairs.push([
      `muted text on the selected tint`,
      { text: colors.onSurfaceVariant, background: theme.tint.selected, page },
    ]);
  }
  // The role headers: their texts on every stop of the gradient (the text may sit on any),
  // softened to 85 % for the institution, and on the veil of the pills and initials.
  for (const role of roles) {
    const text = accentText.onRoleGradient[role];
    // The veil depends on the role's text colour: white text gets the palette's own veil, other
    // text gets white at 18 %. The gradient stop is the page beneath it.
    const veil = text === Palette.white ? Palette.veilOnGradient : withOpacity(Palette.white, 0.18);
    for (const stop of Palette.roleGradient[role]) {
      pairs.push([`${role} header on ${stop}`, { text, background: stop }]);
      pairs.push([`${role} header pill on ${stop}`, { text, background: veil, page: stop }]);
      // Softening pulls the text towards the stop and lowers its contrast: over a stop channel of
      // 0, white at 85 % is drawn as 217, not 255.
      if (text === Palette.white) {
        pairs.push([
          `${role} header's institution on ${stop}`,
          { text: withOpacity(text, 0.85), background: stop },
        ]);
      }
    }
  }
  return pairs;
}

/** Parts of controls that carry their state and must stand out 3:1 from what is around them. */
function controlPairs(theme: ThemeTokens): [string, string, string][] {
  // No page is passed for these rows, so the second colour of each must be opaque.
  const { colors, control, input } = theme;
  return [
    ['off track of a switch', control.inactive, colors.surface],
    ['unselected star', control.inactive, colors.surface],
    ['on track of a switch', control.active, colors.surface],
    ['focused field border', input.focusedBorder.color, input.fill],
    ['field border in error', input.errorBorder.color, input.fill],
  ];
}

describe.each([
  ['light', AppTheme.light],
  ['dark', AppTheme.dark],
])('the %s theme', (_name, theme) => {
  it.each(textPairs(theme))('%s reads at WCAG AA', (_pair, { text, background, page, large }) => {
    // There is no tolerance: #777777 on white, at 4.48, would fail the 4.5 that applies when
    // `large` is absent.
    expect(contrastRatio(text, background, page)).toBeGreaterThanOrEqual(minimumRatio(!!large));
  });

  it.each(controlPairs(theme))('%s stands out at 3:1', (_part, part, around) => {
    expect(contrastRatio(part, around)).toBeGreaterThanOrEqual(3);
  });

  it('keeps each role header in its own hue', () => {
    // Deepened for white text, still green to cyan, amber to red, red.
    const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
    // Either green or blue may lead, since the stops run from green to cyan. The factor of 3 rules
    // out greyish stops: a red of 20 needs more than 60 in one of the others.
    for (const stop of Palette.roleGradient.parent) {
      const [r, g, b] = channels(stop);
      expect(Math.max(g, b)).toBeGreaterThan(r * 3);
    }
    for (const stop of Palette.roleGradient.manager) {
      const [r, g, b] = channels(stop);
      expect(r).toBeGreaterThan(Math.max(g, b) * 3);
    }
  });

  it('keeps the meaning-carrying text in its own hue', () => {
    // A darkened or lightened shade, not another colour: red stays the reddest channel,
    // green the greenest, amber red-over-green-over-blue.
    const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
    // The comparisons are strict, so a shade pushed all the way to black or white, with three
    // equal channels, fails.
    const [dr, dg, db] = channels(theme.accentText.state.done);
    expect(dg).toBeGreaterThan(Math.max(dr, db));
    const [pr, pg, pb] = channels(theme.accentText.state.pending);
    expect(pr).toBeGreaterThan(pg);
    expect(pg).toBeGreaterThan(pb);
    const [mr, mg, mb] = channels(theme.accentText.state.missing);
    expect(mr).toBeGreaterThan(Math.max(mg, mb));
  });
});
