import { colors } from '@/core/util/colors';

/** The colours of the Cancel and Save buttons of every dialog. */
export const CANCEL_COLOR = colors.second.normal;
export const SAVE_COLOR = colors.third.normal;
