/*
 * Draws two X marks as SVG paths on the shared icon base, one outlined and one filled.
 */
import React from 'react';
import { Path } from 'react-native-svg';

import { VectorIconBase, type VectorIconProps } from '@/shell/icons/VectorIconBase';

/**
 * Takes the color set on the enclosing svg, so callers choose it through props.
 */
const FILL = 'currentColor';

/** An outlined X: the outline of two crossing bars. */
export function NotUsedOutlineIcon(props: VectorIconProps) {
  // The path spans .8 to 14.2 and its stroke adds half a unit, so it needs this wider box.
  return (
    <VectorIconBase viewBoxWidth={15} viewBoxHeight={15} {...props}>
      <Path
        fill="none"
        stroke={FILL}
        strokeWidth={1}
        strokeLinejoin="round"
        d="M2.2 .8 7.5 6.1 12.8.8l1.4 1.4-5.3 5.3 5.3 5.3-1.4 1.4-5.3-5.3-5.3 5.3-1.4-1.4 5.3-5.3L.8 2.2z"
      />
    </VectorIconBase>
  );
}

/** A solid X of two crossing bars. */
export function NotUsedSolidIcon(props: VectorIconProps) {
  return (
    <VectorIconBase viewBoxWidth={13} viewBoxHeight={13} {...props}>
      <Path
        fill={FILL}
        d="M2.1 0 6.5 4.4 10.9 0 13 2.1 8.6 6.5 13 10.9 10.9 13 6.5 8.6 2.1 13 0 10.9 4.4 6.5 0 2.1z"
      />
    </VectorIconBase>
  );
}
