import React, { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, View, type ViewProps } from 'react-native';

export interface MeasuredSize {
  width: number;
  height: number;
}

export interface MeasuredViewProps extends ViewProps {
  /** What to draw once the view knows its size. */
  measuredRender: (size: MeasuredSize) => ReactNode;
}

/** A view that stays empty until its first layout, then draws for the size it got. */
export function MeasuredView({ measuredRender, onLayout, ...rest }: MeasuredViewProps) {
  const [size, setSize] = useState<MeasuredSize | null>(null);
  const handleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
    onLayout?.(event);
  };
  return (
    <View {...rest} onLayout={handleLayout}>
      {size ? measuredRender(size) : null}
    </View>
  );
}
