/*
 * Renders the icons and checks what reaches the drawn elements. The vector drawings are found by
 * test ID and judged by size, view box and colour; the font icons are found by the character
 * materialGlyph gives for the expected name, then judged by their text style.
 */
import { render, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { View } from 'react-native';

import {
  BackArrowIcon,
  CloseIcon,
  DoneIcon,
  DoneOutlineIcon,
  getPartTypeIcon,
  materialGlyph,
  renderStatus,
  SaveIcon,
  SearchIcon,
  SignDocumentIcon,
  type VectorIconProps,
} from '@/shell/icons';

// The SVG fill kind the drawing surface uses for "the current colour".
const CURRENT_COLOR = 2;

describe('vector icons', () => {
  // Each row holds a name, the view box's width and height, and the component. The first three
  // fill the placeholders in the title.
  test.each<[string, number, number, ComponentType<VectorIconProps>]>([
    ['CloseIcon', 14, 14, CloseIcon],
    ['SaveIcon', 27, 27, SaveIcon],
    ['SearchIcon', 35, 35, SearchIcon],
    ['SignDocumentIcon', 61, 54, SignDocumentIcon],
    ['BackArrowIcon', 16, 16, BackArrowIcon],
    ['DoneOutlineIcon', 19, 15, DoneOutlineIcon],
    ['DoneIcon', 17, 13, DoneIcon],
  ])(
    '%s scales its %i by %i drawing to 48 by 48 and fills it with the style colour',
    async (_, vbw, vbh, Icon) => {
      // 48 differs from every view box side in the table, so the defaults can't pass for the given
      // size.
      await render(<Icon testID="icon" width={48} height={48} style={{ color: '#fff' }} />);
      // The drawn element carries the view box split into numbers: "0 0 61 54" arrives as vbWidth
      // 61 and vbHeight 54.
      const svg = screen.getByTestId('icon');
      expect(svg.props).toMatchObject({
        width: 48,
        height: 48,
        color: '#fff',
        vbWidth: vbw,
        vbHeight: vbh,
      });
      const shapes = svg.queryAll((n) => n.type === 'RNSVGPath' || n.type === 'RNSVGRect');
      // With no shapes found, the loop below would check nothing and still pass.
      expect(shapes.length).toBeGreaterThan(0);
      for (const shape of shapes) expect(shape.props.fill).toEqual({ type: CURRENT_COLOR });
    },
  );

  test('without a size the icon is as large as its view box, and a given colour wins over the style', async () => {
    // Both colours are given, and differ, so the result shows which one wins.
    await render(<SaveIcon testID="icon" color="#0f0" style={{ color: '#fff' }} />);
    expect(screen.getByTestId('icon').props).toMatchObject({
      width: 27,
      height: 27,
      color: '#0f0',
    });
  });
});

describe('getPartTypeIcon', () => {
  // 'toString' is a name every plain object inherits: a lookup that didn't ask for own keys would
  // find a function there instead of falling back to "block".
  test.each([
    ['stock', 'build'],
    ['special_order', 'shopping-cart'],
    ['ticket', 'cloud-off'],
    ['parts_pick', 'block'],
    ['', 'block'],
    ['something-else', 'block'],
    [undefined, 'block'],
    ['toString', 'block'],
  ])('a part of type %p shows the %s glyph', async (type, glyph) => {
    await render(getPartTypeIcon(type, { size: 18, style: { color: '#123456' } }));
    // Fails when the text isn't there, so finding the element already proves the glyph.
    const icon = screen.getByText(materialGlyph(glyph));
    expect(icon).toHaveStyle({ fontSize: 18, color: '#123456' });
  });
});

describe('renderStatus', () => {
  // An empty status is a known one and looks the same as 'queued', unlike the missing statuses
  // tested further down.
  test.each([
    ['done', 'check', '#333'],
    ['queued', 'timer', '#333'],
    ['', 'timer', '#333'],
    ['failed', 'error-outline', '#f00'],
    ['cancelled', 'cancel', '#933'],
  ])('status %p shows %s in %s at size 22', async (status, glyph, color) => {
    // renderStatus may return null by its type; each status in this table has an icon, hence the
    // "!".
    await render(renderStatus(status)!);
    expect(screen.getByText(materialGlyph(glyph))).toHaveStyle({ fontSize: 22, color });
  });

  test.each([['running'], [undefined], [null]])(
    'status %p draws nothing and takes no space',
    async (status) => {
      expect(renderStatus(status)).toBeNull();
      await render(<View testID="row">{renderStatus(status)}</View>);
      expect(screen.getByTestId('row').children).toHaveLength(0);
    },
  );
});
