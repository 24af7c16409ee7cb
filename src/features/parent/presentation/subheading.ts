import type { TextProps } from 'react-native';

/**
 * A heading under the page's title: announced as a heading, drawn on the web as an h2 (a
 * header without a level would be a second h1 there).
 */
export const subheading = {
  accessibilityRole: 'header',
  'aria-level': 2,
} as TextProps;
