import React from 'react';
import { Path, Rect } from 'react-native-svg';

import { VectorIconBase, type VectorIconProps } from './VectorIconBase';

// Every shape fills with the current colour, which the caller sets through its style.
const FILL = 'currentColor';

/** A cross of two diagonal bars meeting in the centre. */
export function CloseIcon(props: VectorIconProps) {
  return (
    <VectorIconBase viewBoxWidth={14} viewBoxHeight={14} {...props}>
      <Path
        fill={FILL}
        d="M14 1.41 12.59 0 7 5.59 1.41 0 0 1.41 5.59 7 0 12.59 1.41 14 7 8.41 12.59 14 14 12.59 8.41 7z"
      />
    </VectorIconBase>
  );
}

/** A floppy disk: a square with one cut corner, a label slot at the top and a round hub. */
export function SaveIcon(props: VectorIconProps) {
  return (
    <VectorIconBase viewBoxWidth={27} viewBoxHeight={27} {...props}>
      <Path
        fill={FILL}
        fillRule="evenodd"
        d="M0 3a3 3 0 0 1 3-3h18l6 6v18a3 3 0 0 1-3 3H3a3 3 0 0 1-3-3zM5 3v7h15V3zM9 18.5a4.5 4.5 0 1 0 9 0a4.5 4.5 0 1 0-9 0z"
      />
    </VectorIconBase>
  );
}

/** A magnifier: a ring with a handle towards the lower right. */
export function SearchIcon(props: VectorIconProps) {
  return (
    <VectorIconBase viewBoxWidth={35} viewBoxHeight={35} {...props}>
      <Path
        fill={FILL}
        fillRule="evenodd"
        d="M0 14a14 14 0 1 0 28 0a14 14 0 1 0-28 0zM4 14a10 10 0 1 0 20 0a10 10 0 1 0-20 0z"
      />
      <Path fill={FILL} d="M22.2 25 25 22.2 35 32.2 32.2 35z" />
    </VectorIconBase>
  );
}

/** A page with a folded corner and a signature line, with a pen laid across it. */
export function SignDocumentIcon(props: VectorIconProps) {
  return (
    <VectorIconBase viewBoxWidth={61} viewBoxHeight={54} {...props}>
      <Path
        fill={FILL}
        fillRule="evenodd"
        d="M2 0H30L42 12V52A2 2 0 0 1 40 54H2A2 2 0 0 1 0 52V2A2 2 0 0 1 2 0ZM4 4V50H38V14H28V4Z"
      />
      <Rect fill={FILL} x={8} y={42} width={20} height={2.5} />
      <Path fill={FILL} d="M26 46 31.85 43.18 59.87 11.66 56.13 8.34 28.11 39.86Z" />
    </VectorIconBase>
  );
}

/** An arrow pointing left. */
export function BackArrowIcon(props: VectorIconProps) {
  return (
    <VectorIconBase viewBoxWidth={16} viewBoxHeight={16} {...props}>
      <Path fill={FILL} d="M16 7H3.83l5.59-5.59L8 0 0 8l8 8 1.41-1.41L3.83 9H16z" />
    </VectorIconBase>
  );
}

/** A check mark drawn as an outline. */
export function DoneOutlineIcon(props: VectorIconProps) {
  return (
    <VectorIconBase viewBoxWidth={19} viewBoxHeight={15} {...props}>
      <Path
        fill={FILL}
        fillRule="evenodd"
        d="M0 8.5 2.8 5.7 6.5 9.4 16.2 0 19 2.8 6.5 15ZM1.4 8.5 6.5 13.6 17.6 2.8 16.2 1.4 6.5 10.8 2.8 7.1Z"
      />
    </VectorIconBase>
  );
}

/** A solid check mark. */
export function DoneIcon(props: VectorIconProps) {
  return (
    <VectorIconBase viewBoxWidth={17} viewBoxHeight={13} {...props}>
      <Path fill={FILL} d="M5.6 10.2 1.4 6 0 7.4 5.6 13 17 1.6 15.6 0z" />
    </VectorIconBase>
  );
}
