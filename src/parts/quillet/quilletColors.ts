import { colors, darken } from '@/core/util/colors';

/** Dark text, readable on the light greys of the list and its buttons. */
export const INK = darken(colors.background.normal, 4);
/** Secondary text: the cost under a price. */
export const MUTED = darken(colors.background.normal, 3);
/** The fill of the light buttons (outside sites, reload). */
export const LIGHT_FILL = colors.background.dark;
