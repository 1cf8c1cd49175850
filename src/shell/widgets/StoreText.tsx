/*
 * Shows one store value as text: the first render reads it directly, and an agent then passes
 * later values into state until the path changes or the component unmounts.
 */
import React, { useEffect, useState } from 'react';
import { Text, type TextProps } from 'react-native';

import { type Path, state, toPathList } from '@/core/store';

export interface StoreTextProps extends TextProps {
  /** The store path whose value is shown. */
  dataKey: Path;
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      // A value JSON cannot write, such as a cyclic object, shows as empty text instead of
      // breaking the render.
      return '';
    }
  }
  return String(value);
}

/** The value the app store holds at a path, following its changes. */
export function StoreText({ dataKey, ...rest }: StoreTextProps) {
  // An array path written inline is a new object on every render; its JSON text compares by
  // content, so the effect resubscribes only when the path really differs.
  const pathKey = JSON.stringify(toPathList(dataKey));
  const [value, setValue] = useState<unknown>(() => state.get(dataKey));
  useEffect(() => {
    const agent = state.getAgent((data) => setValue(data.value));
    agent.listen(JSON.parse(pathKey) as (string | number)[], { alias: 'value' });
    return () => agent.cleanup();
  }, [pathKey]);
  return <Text {...rest}>{asText(value)}</Text>;
}
