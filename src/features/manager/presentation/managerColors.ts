import { Palette } from '@/core/theme/AppTheme';

// The manager's screens use two colours the shared palette does not hold: the blue of the
// expenses still to pay and a dark green (the net card's dark end, and the fill of the
// collect buttons, where white text on the light green would be unreadable). Both stay the
// same in the light and the dark theme, like the palette's own.
export const managerColors = {
  red: Palette.role.manager,
  redGradient: Palette.roleGradient.manager,
  green: Palette.state.done,
  darkGreen: '#15803D',
  // Deeper than the state green, which white text does not read on.
  greenGradient: ['#15803D', '#166534'],
  amber: Palette.state.pending,
  blue: '#3B82F6',
} as const;
