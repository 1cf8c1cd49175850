import React from 'react';
import { Path } from 'react-native-svg';

import { VectorIconBase, type VectorIconProps } from '@/shell/icons/VectorIconBase';

// A tilted book on a 63 by 69 view box: its face fills with the given colour (the
// current colour when none is given), with a dark grey band along its page edge.

const FILL = 'currentColor';
const PAGE_EDGE = '#404040';
const FACE = 'M14 2 61 10 49 67 2 59Z';
const EDGE = 'M61 10 63 14 51 69 49 67Z';

// Three slanted lines, like lines of text, parallel to the book's top edge.
const TEXT_LINES = [18, 30, 42]
  .map((y) => `M16 ${y} 50 ${y + 6} 49.2 ${y + 10} 15.2 ${y + 4}Z`)
  .join('');

const QUESTION_HOOK =
  'M24 27C24 20 29 15 35 15C41 15 45 19 45 24C45 29 41 31 38 33C36 34.5 36 36 36 40H31C31 35 32 32 35 30C38 28 40 27 40 24C40 21.5 38 20 35 20C32 20 29 22 29 27Z';
const QUESTION_DOT = 'M30 44H36V50H30Z';

export interface BookIconProps extends VectorIconProps {
  color?: string;
}

/** The book of a job whose pricing-guide machine is chosen. */
export function BookLinesIcon(props: BookIconProps) {
  return (
    <VectorIconBase viewBoxWidth={63} viewBoxHeight={69} {...props}>
      <Path fill={FILL} fillRule="evenodd" d={FACE + TEXT_LINES} />
      <Path fill={PAGE_EDGE} d={EDGE} />
    </VectorIconBase>
  );
}

/** The book of a job whose pricing-guide machine is still to be chosen. */
export function BookQuestionIcon(props: BookIconProps) {
  return (
    <VectorIconBase viewBoxWidth={63} viewBoxHeight={69} {...props}>
      <Path fill={FILL} fillRule="evenodd" d={FACE + QUESTION_HOOK + QUESTION_DOT} />
      <Path fill={PAGE_EDGE} d={EDGE} />
      <Path fill={PAGE_EDGE} d={QUESTION_DOT} />
    </VectorIconBase>
  );
}
