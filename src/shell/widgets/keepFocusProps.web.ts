/**
 * In the browser a mouse press moves focus before the click lands, so a list under a
 * field would close on the field's blur before its option is chosen. Refusing the
 * press's default keeps the focus in the field.
 */
export const keepFocusProps = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
};
