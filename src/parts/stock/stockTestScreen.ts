import { screen } from '@testing-library/react-native';

// What the stock editor's tests read off the screen.

type Node = string | { children: Node[] };
const textOf = (node: Node): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/** The stock-check answer as one text, its lines apart by "|"; null while none shows. */
export function answerText(): string | null {
  const box = screen.queryByTestId('stock-answer');
  return box ? (box.children as Node[]).map(textOf).join('|') : null;
}

/** Whether the editor's stock-check button shows its spinner. */
export const spinning = (): boolean =>
  screen.queryByLabelText('Check Stock')?.props.accessibilityState?.busy === true;

/** The press handler of the touchable around an element, to call it directly (two taps in one frame). */
export function pressHandler(element: { unstable_fiber: unknown }): () => void {
  type Fiber = { memoizedProps?: { onPress?: () => void }; return: Fiber | null };
  for (let f = element.unstable_fiber as Fiber | null; f; f = f.return) {
    const onPress = f.memoizedProps?.onPress;
    if (onPress) return onPress;
  }
  throw new Error('no press handler');
}
