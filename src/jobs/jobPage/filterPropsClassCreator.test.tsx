/*
 * Checks which redraws by a parent pass through the filter and reach the wrapped component. Each
 * case renders once with `id` "a" and `extra` one, rerenders with other props, and counts the
 * draws recorded by a fresh counting component.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { filterPropsClassCreator } from './filterPropsClassCreator';

interface ShownProps {
  id: string;
  extra: { n: number };
  label?: string;
}

function counted() {
  const draws: string[] = [];
  function Shown({ id, extra, label }: ShownProps) {
    draws.push(`${id}:${extra.n}:${label ?? ''}`);
    return <Text>{`${id} ${extra.n} ${label ?? ''}`}</Text>;
  }
  return { Shown, draws };
}

/**
 * Shared objects, so passing `one` twice keeps its identity; the last case's new `{ n: 1 }` is
 * equal in content yet counts as a change.
 */
const one = { n: 1 };
const two = { n: 2 };

test.each([
  // names, the second props, whether the parent's redraw reaches the content
  [['id'], { id: 'a', extra: two }, false],
  [['id'], { id: 'b', extra: one }, true],
  [['id', 'extra'], { id: 'a', extra: two }, true],
  [undefined, { id: 'a', extra: one }, false],
  [undefined, { id: 'a', extra: one, label: 'new' }, true],
  [undefined, { id: 'a', extra: { n: 1 } }, true],
] as const)('named %p: a redraw with %p draws again: %p', async (names, second, drawsAgain) => {
  const { Shown, draws } = counted();
  const Filtered = filterPropsClassCreator(Shown, names as (keyof ShownProps)[] | undefined);
  const view = await render(<Filtered id="a" extra={one} />);
  await view.rerender(<Filtered {...(second as ShownProps)} />);
  // The first render always gives one draw, so a blocked redraw leaves the count at 1.
  expect(draws).toHaveLength(drawsAgain ? 2 : 1);
  // Whatever it draws, it draws with every property it got.
  if (drawsAgain) {
    const s = second as ShownProps;
    expect(draws[1]).toBe(`${s.id}:${s.extra.n}:${s.label ?? ''}`);
  }
});
