import { colors, getTextColor } from '@/core/util/colors';

/** Black: the text colour that reads on the white of a card. */
export const ACTIVE_TEXT = getTextColor(colors.background.lightest);

/** Dark red, for expired warranties and the service's errors. */
export const EXPIRED_TEXT = colors.second.darkest;
