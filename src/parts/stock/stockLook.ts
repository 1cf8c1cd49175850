import { colors, darken } from '@/core/util/colors';

/** Dark text, readable on the light greys of the forms and the site buttons. */
export const INK = darken(colors.background.normal, 4);
/** The fill of the site buttons. */
export const LIGHT_FILL = colors.background.dark;
