import { withOpacity } from './color';
import { blend } from './contrast';

export type Brightness = 'light' | 'dark';
export type FontWeightName = 'regular' | 'medium' | 'semibold' | 'bold' | 'extrabold';

/** Colour roles; the words "surface", "outline", "muted" and "highest surface container" of the screens. */
export interface ColorScheme {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  tertiary: string;
  onTertiary: string;
  error: string;
  onError: string;
  /**
   * Cards, the bottom navigation and the drawer are filled with this, while the app bar takes
   * `background` and so blends into the page.
   */
  surface: string;
  onSurface: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  /**
   * Chip fill. The input fill uses the same value in both themes but is written out separately in
   * `_build`, so a change here does not reach inputs.
   */
  surfaceContainerHighest: string;
  /** Muted text. */
  onSurfaceVariant: string;
  /**
   * Full strength on dividers and outlined buttons, 60% opacity on card borders.
   */
  outline: string;
  outlineVariant: string;
  shadow: string;
  scrim: string;
  /**
   * Toast background, with `onInverseSurface` as its text. Each theme borrows the other's surface
   * and text colours here, so a toast stands out from the page.
   */
  inverseSurface: string;
  onInverseSurface: string;
  inversePrimary: string;
  surfaceTint: string;
  /** Page background. */
  background: string;
}

/** Colours that carry meaning and stay the same in both themes. */
export const Palette = {
  white: '#FFFFFF',
  black: '#000000',
  indigo: '#4F46E5',
  red: '#EF4444',
  role: {
    parent: '#10B981',
    instructor: '#F59E0B',
    manager: '#EF4444',
  },
  /**
   * Header gradients (role homes, the drawer), top-left to bottom-right. The parent's and the
   * manager's carry white text, so they run through deeper shades of their hues than the role
   * colours (white reads at 4.5:1 on every stop); the instructor's carries dark text.
   */
  roleGradient: {
    parent: ['#046C4E', '#0B6A82'],
    instructor: ['#F59E0B', '#EF4444'],
    manager: ['#B91C1C', '#991B1B'],
  },
  /** Behind pills and initials on a role gradient: a darker veil keeps white text readable. */
  veilOnGradient: 'rgba(0, 0, 0, 0.15)',
  state: {
    /** Done, paid, present. */
    done: '#22C55E',
    /** Pending, excused. */
    pending: '#F59E0B',
    /** Missing, absent, expired. */
    missing: '#EF4444',
  },
} as const;

/**
 * Derived from the palette: adding a role there makes the compiler demand an entry in every
 * `Record<RoleKey, ...>` of the accent tables. `roleGradient` is not tied to this type and has to
 * be extended by hand.
 */
export type RoleKey = keyof typeof Palette.role;

/**
 * The meaning-carrying colours written as text. Drawn as they are, several fall below 4.5:1 on
 * their own tints and on the surfaces (amber on white is 2:1), so text takes the same hue,
 * darkened in the light theme and lightened in the dark one, just far enough; bars, dots,
 * tints and backgrounds keep the palette's colours.
 */
export interface AccentText {
  role: Record<RoleKey, string>;
  state: { done: string; pending: string; missing: string };
  /** Sign-out and other red actions. */
  red: string;
  /** Text buttons and links. */
  indigo: string;
  /** Text on each role's header gradient. */
  onRoleGradient: Record<RoleKey, string>;
}

/**
 * Colours that are equal in the palette stay equal here: instructor and pending share one dark
 * amber, and manager, missing and `red` share one dark red. Indigo is used unchanged, since it
 * already reaches about 6.3:1 on white.
 */
const lightAccentText: AccentText = {
  role: { parent: '#0A7954', instructor: '#966106', manager: '#CE1212' },
  state: { done: '#167D3C', pending: '#966106', missing: '#CE1212' },
  red: '#CE1212',
  indigo: Palette.indigo,
  // White reads on neither end of the amber-to-red gradient; a dark amber reads on both.
  onRoleGradient: { parent: Palette.white, instructor: '#281A02', manager: Palette.white },
};

/**
 * Green and amber are taken straight from the palette; only the reds and indigo are lightened. The
 * gradient text is shared with the light theme because the gradients themselves do not change with
 * brightness.
 */
const darkAccentText: AccentText = {
  role: { parent: Palette.role.parent, instructor: Palette.role.instructor, manager: '#F26A6A' },
  state: { done: Palette.state.done, pending: Palette.state.pending, missing: '#F26A6A' },
  red: '#F26A6A',
  indigo: '#857FED',
  onRoleGradient: lightAccentText.onRoleGradient,
};

/**
 * Each weight is a family of its own, so a weight is chosen by choosing the family. The strings
 * must equal the names under which the fonts are loaded.
 */
export const fontFamilies: Record<FontWeightName, string> = {
  regular: 'Manrope_400Regular',
  medium: 'Manrope_500Medium',
  semibold: 'Manrope_600SemiBold',
  bold: 'Manrope_700Bold',
  extrabold: 'Manrope_800ExtraBold',
};

/**
 * The same five weights as numeric text, independent of any family, so they still apply when a
 * theme's `fonts` is null.
 */
export const fontWeights: Record<FontWeightName, '400' | '500' | '600' | '700' | '800'> = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  extrabold: '800',
};

/** Type sizes of the current design generation's scale. */
export const typeScale = {
  displaySmall: 36,
  headlineMedium: 28,
  headlineSmall: 24,
  titleLarge: 22,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelMedium: 12,
  labelSmall: 11,
} as const;

export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/**
 * `pill` only has to exceed half the height of whatever it rounds, which makes the ends full half
 * circles; 999 is not a measured size.
 */
export const radii = {
  sm: 8,
  md: 12,
  button: 14,
  lg: 16,
  card: 20,
  sheet: 28,
  pill: 999,
} as const;

export interface ThemeTokens {
  brightness: Brightness;
  colors: ColorScheme;
  palette: typeof Palette;
  accentText: AccentText;
  /** Manrope families by weight; null when the bundled fonts could not be loaded. */
  fonts: Record<FontWeightName, string> | null;
  type: typeof typeScale;
  spacing: typeof spacing;
  radii: typeof radii;
  appBar: {
    background: string;
    foreground: string;
    height: number;
    titleSize: number;
    titleWeight: FontWeightName;
    /**
     * Opposite of the theme's brightness: the light theme asks for "dark" so that the status bar
     * contrasts with the light app bar.
     */
    statusBarStyle: 'dark' | 'light';
  };
  card: { background: string; radius: number; borderWidth: number; borderColor: string };
  button: {
    radius: number;
    elevated: { background: string; foreground: string; weight: FontWeightName };
    filled: { paddingHorizontal: number; paddingVertical: number; weight: FontWeightName };
    outlined: {
      paddingHorizontal: number;
      paddingVertical: number;
      borderColor: string;
      weight: FontWeightName;
    };
    text: { foreground: string; weight: FontWeightName };
    /** The confirming button of a destructive question: red, deep enough under white text. */
    destructive: { background: string; foreground: string };
  };
  /**
   * Non-text parts of controls that must stand out 3:1 from the surface: the off track of a
   * switch, an unselected rating star.
   */
  control: { inactive: string; active: string };
  /** Tints behind text in the muted colour: light enough that it keeps 4.5:1. */
  tint: { unread: string; selected: string };
  input: {
    fill: string;
    radius: number;
    padding: number;
    focusedBorder: { color: string; width: number };
    errorBorder: { color: string; width: number };
    labelColor: string;
    hintColor: string;
  };
  chip: {
    background: string;
    radius: number;
    paddingHorizontal: number;
    paddingVertical: number;
    labelSize: number;
    labelWeight: FontWeightName;
  };
  divider: { color: string; thickness: number; space: number };
  bottomNav: {
    height: number;
    background: string;
    indicator: string;
    selectedWeight: FontWeightName;
    unselectedWeight: FontWeightName;
  };
  drawer: { background: string; radius: number; width: number };
  toast: { background: string; foreground: string; radius: number; textSize: number };
  /**
   * Native stack animation. "default" is the platform's own: the zoom of current Android
   * versions and the side slide of iOS.
   */
  pageTransition: 'default';
}

/**
 * White surfaces lie on a slightly grey page, and `outline` and `outlineVariant` share one value.
 */
const lightColors: ColorScheme = {
  primary: '#4F46E5',
  onPrimary: '#FFFFFF',
  secondary: '#06B6D4',
  onSecondary: '#FFFFFF',
  tertiary: '#10B981',
  onTertiary: '#FFFFFF',
  error: '#EF4444',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#0F172A',
  primaryContainer: '#818CF8',
  onPrimaryContainer: '#FFFFFF',
  secondaryContainer: '#67E8F9',
  onSecondaryContainer: '#FFFFFF',
  surfaceContainerHighest: '#F1F5F9',
  onSurfaceVariant: '#627188',
  outline: '#E2E8F0',
  outlineVariant: '#E2E8F0',
  shadow: withOpacity('#000000', 0.08),
  scrim: withOpacity('#000000', 0.54),
  inverseSurface: '#111A2E',
  onInverseSurface: '#F8FAFC',
  inversePrimary: '#818CF8',
  surfaceTint: '#4F46E5',
  background: '#F8FAFC',
};

/**
 * Primary, secondary, tertiary and error match the light scheme; surfaces, containers, text and
 * outlines differ. The shadow is much stronger, 0.4 against 0.08, because a faint black shadow
 * would vanish on a dark page.
 */
const darkColors: ColorScheme = {
  primary: '#4F46E5',
  onPrimary: '#FFFFFF',
  secondary: '#06B6D4',
  onSecondary: '#FFFFFF',
  tertiary: '#10B981',
  onTertiary: '#FFFFFF',
  error: '#EF4444',
  onError: '#FFFFFF',
  surface: '#111A2E',
  onSurface: '#F8FAFC',
  primaryContainer: '#3730A3',
  onPrimaryContainer: '#FFFFFF',
  secondaryContainer: '#0E7490',
  onSecondaryContainer: '#FFFFFF',
  surfaceContainerHighest: '#1A2540',
  onSurfaceVariant: '#CBD5E1',
  outline: '#233048',
  outlineVariant: '#233048',
  shadow: withOpacity('#000000', 0.4),
  scrim: withOpacity('#000000', 0.54),
  inverseSurface: '#FFFFFF',
  onInverseSurface: '#0F172A',
  inversePrimary: '#818CF8',
  surfaceTint: '#4F46E5',
  background: '#0B1020',
};

function _build(brightness: Brightness): ThemeTokens {
  const colors = brightness === 'light' ? lightColors : darkColors;
  const accentText = brightness === 'light' ? lightAccentText : darkAccentText;
  return {
    brightness,
    colors,
    palette: Palette,
    accentText,
    fonts: fontFamilies,
    type: typeScale,
    spacing,
    radii,
    appBar: {
      background: colors.background,
      foreground: colors.onSurface,
      height: 56,
      titleSize: 20,
      titleWeight: 'bold',
      statusBarStyle: brightness === 'light' ? 'dark' : 'light',
    },
    card: {
      background: colors.surface,
      radius: radii.card,
      borderWidth: 1,
      borderColor: withOpacity(colors.outline, 0.6),
    },
    button: {
      radius: radii.button,
      elevated: { background: Palette.indigo, foreground: Palette.white, weight: 'bold' },
      filled: { paddingHorizontal: 24, paddingVertical: 14, weight: 'bold' },
      outlined: {
        paddingHorizontal: 24,
        paddingVertical: 14,
        borderColor: colors.outline,
        weight: 'semibold',
      },
      text: { foreground: accentText.indigo, weight: 'semibold' },
      destructive: { background: '#DC2626', foreground: Palette.white },
    },
    control: {
      inactive: brightness === 'light' ? '#768599' : '#6B7A93',
      // Indigo itself is too dark beside the dark surface; its light shade stands out there.
      active: brightness === 'light' ? Palette.indigo : colors.inversePrimary,
    },
    // Opaque, so what lies under a tile does not change its contrast.
    tint: {
      unread: blend(colors.primary, colors.surface, brightness === 'light' ? 0.04 : 0.08),
      selected: blend(Palette.role.parent, colors.surface, brightness === 'light' ? 0.06 : 0.14),
    },
    input: {
      fill: brightness === 'light' ? '#F1F5F9' : '#1A2540',
      radius: radii.button,
      padding: 16,
      focusedBorder: {
        color: brightness === 'light' ? Palette.indigo : colors.inversePrimary,
        width: 1.5,
      },
      errorBorder: { color: Palette.red, width: 1.5 },
      labelColor: colors.onSurfaceVariant,
      hintColor: colors.onSurfaceVariant,
    },
    chip: {
      background: colors.surfaceContainerHighest,
      radius: radii.pill,
      paddingHorizontal: 12,
      paddingVertical: 6,
      labelSize: typeScale.bodySmall,
      labelWeight: 'semibold',
    },
    divider: { color: colors.outline, thickness: 1, space: 1 },
    bottomNav: {
      height: 70,
      background: colors.surface,
      indicator: withOpacity(Palette.indigo, 0.12),
      selectedWeight: 'bold',
      unselectedWeight: 'medium',
    },
    drawer: { background: colors.surface, radius: radii.sheet, width: 304 },
    toast: {
      background: colors.inverseSurface,
      foreground: colors.onInverseSurface,
      radius: radii.button,
      textSize: typeScale.bodyMedium,
    },
    pageTransition: 'default',
  };
}

/**
 * Undefined until the first read. Nothing resets these, so a built theme lasts as long as the
 * module.
 */
let _light: ThemeTokens | undefined;
let _dark: ThemeTokens | undefined;

/** The two themes, each built once on first use. */
export const AppTheme = {
  // Later reads return the same object, so consumers that compare by reference see no change until
  // the brightness switches.
  get light(): ThemeTokens {
    return (_light ??= _build('light'));
  },
  get dark(): ThemeTokens {
    return (_dark ??= _build('dark'));
  },
  // Goes through the getters, so asking for one theme does not build the other. It names
  // `AppTheme` instead of `this`, so the function also works when passed around on its own.
  of(brightness: Brightness): ThemeTokens {
    return brightness === 'dark' ? AppTheme.dark : AppTheme.light;
  },
};
