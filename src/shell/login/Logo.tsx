/*
 * Draws the logo as vector shapes and two lines of text on a 284 by 177 grid. Later shapes paint
 * over earlier ones, so the shadow comes first and the case covers its inner part.
 */
import React from 'react';
import Svg, {
  Defs,
  G,
  LinearGradient,
  Path,
  Stop,
  type SvgProps,
  Text as SvgText,
} from 'react-native-svg';

const FONT = 'Helvetica-Light, Helvetica';

/** The product logo: the case emblem with its long shadow over the product name. */
export function Logo(props: SvgProps) {
  // The props come after the defaults, so a given size wins while the view box scales the drawing:
  // 568 by 354 doubles it. The white outlines are joined into one path because the even-odd rule
  // then leaves the two openings unfilled, as they lie inside the case's outline.
  return (
    <Svg width={284} height={177} viewBox="0 0 284 177" {...props}>
      <Defs>
        <LinearGradient id="logoShadow" x1="80.612%" y1="45.797%" x2="22.435%" y2="75.037%">
          <Stop offset="0" stopColor="#000" stopOpacity={0.202} />
          <Stop offset="1" stopColor="#000" stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Path d="M187 14 L187 73 L153 95 L71 95 L105 73 Z" fill="url(#logoShadow)" opacity={1 / 3} />
      <G>
        <Path
          fill="#fff"
          fillRule="evenodd"
          d={[
            // carrying handle
            'M131 14 V6 A6 6 0 0 1 137 0 H155 A6 6 0 0 1 161 6 V14 H155 V8 A2 2 0 0 0 153 6 H139 A2 2 0 0 0 137 8 V14 Z',
            // the case, cut by two curved openings
            'M113 14 H179 A8 8 0 0 1 187 22 V65 A8 8 0 0 1 179 73 H113 A8 8 0 0 1 105 65 V22 A8 8 0 0 1 113 14 Z',
            'M118 32 Q146 20 174 32 V38 Q146 26 118 38 Z',
            'M118 48 Q146 36 174 48 V54 Q146 42 118 54 Z',
          ].join(' ')}
        />
        <Path fill="#FCFCFF" d="M187 44 C172 56 150 66 121 73 H179 A8 8 0 0 0 187 65 Z" />
      </G>
      <SvgText x={12} y={121} fill="#fff" fontFamily={FONT} fontSize={46} fontWeight="300">
        Corvenna
      </SvgText>
      <SvgText x={107} y={163} fill="#fff" fontFamily={FONT} fontSize={27} fontWeight="300">
        Mobile
      </SvgText>
    </Svg>
  );
}
