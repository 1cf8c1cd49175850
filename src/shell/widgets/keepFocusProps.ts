/**
 * Properties for a control pressed beside a focused text field. Touches on a phone
 * leave the field focused; see the browser variant.
 */
export const keepFocusProps = {};
