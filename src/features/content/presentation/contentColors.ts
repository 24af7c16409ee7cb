/**
 * The indigo-to-cyan gradient of the offer pictures, the coupon card and the menu badges
 * (top-left to bottom-right). It is the same in both themes.
 */
export const contentGradient = ['#6366F1', '#06B6D4'] as const;

/**
 * Cyan 700, for cyan text on a light surface: the programme colour itself reads too faintly
 * there (about 2.4:1), this shade passes 4.5:1.
 */
export const programmeTextOnLight = '#0E7490';

/**
 * The red behind white text ("YENİ", "Broşür Görüntüle"): red 600, since white on the state
 * red itself reads at only 3.8:1.
 */
export const redBehindText = '#DC2626';

/**
 * The coupon card's gradient: the offer gradient one shade deeper at each end (indigo 600,
 * cyan 700), so the white code and buttons on it stay readable (at least 5.4:1).
 */
export const couponGradient = ['#4F46E5', '#0E7490'] as const;
