import { screen } from '@testing-library/react-native';

/** A rendered host element, as the browser's click reaches it. */
export type ClickHost = { props: Record<string, unknown>; parent: ClickHost | null };

/** The control that takes a click on the text. */
export function control(text: string): ClickHost {
  let node: ClickHost | null = screen.getByText(text) as unknown as ClickHost;
  while (node && typeof node.props.onClick !== 'function') node = node.parent;
  if (!node) throw new Error(`no control holds "${text}"`);
  return node;
}

/** One click on the control, through the handler it had when it was found. */
export function click(target: ClickHost): void {
  (target.props.onClick as (event: object) => void)({
    nativeEvent: {},
    target: 1,
    currentTarget: 1,
    stopPropagation() {},
  });
}
