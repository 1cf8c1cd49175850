import React from 'react';
import { Path } from 'react-native-svg';

import { VectorIconBase, type VectorIconProps } from '@/shell/icons/VectorIconBase';

// Single-path drawings in the current text colour, for the editor's add buttons.
const FILL = 'currentColor';

/** A plus sign of two crossing bars. */
export function PlusIcon(props: VectorIconProps) {
  return (
    <VectorIconBase viewBoxWidth={14} viewBoxHeight={14} {...props}>
      <Path fill={FILL} d="M6 0h2v6h6v2H8v6H6V8H0V6h6z" />
    </VectorIconBase>
  );
}

/** A wrench lying from the lower left to the upper right. */
export function WrenchIcon(props: VectorIconProps) {
  return (
    <VectorIconBase viewBoxWidth={22} viewBoxHeight={22} {...props}>
      <Path
        fill={FILL}
        d="M21.3 5.2 17.8 8.7 14.6 7.4 13.3 4.2 16.8.7A6 6 0 0 0 9.3 8.3L1 16.6A2.4 2.4 0 0 0 4.4 20L12.7 11.7A6 6 0 0 0 21.3 5.2z"
      />
    </VectorIconBase>
  );
}

/** A briefcase with its handle on top. */
export function BriefcaseIcon(props: VectorIconProps) {
  return (
    <VectorIconBase viewBoxWidth={20} viewBoxHeight={19} {...props}>
      <Path
        fill={FILL}
        fillRule="evenodd"
        d="M7 0h6a2 2 0 0 1 2 2v2h3a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H2a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h3V2a2 2 0 0 1 2-2zM7 2v2h6V2z"
      />
    </VectorIconBase>
  );
}

/** A payment card with its stripe and a line of digits. */
export function CardIcon(props: VectorIconProps) {
  return (
    <VectorIconBase viewBoxWidth={20} viewBoxHeight={16} {...props}>
      <Path
        fill={FILL}
        fillRule="evenodd"
        d="M2 0h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H2a2 2 0 0 1-2-2V2a2 2 0 0 1 2-2zM0 4v3h20V4zM3 11v2h6v-2z"
      />
    </VectorIconBase>
  );
}
