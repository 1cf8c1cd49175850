import React from 'react';

import { type FontIconProps, MaterialIcon } from './fontIcons';

const PART_TYPE_GLYPHS: Record<string, string> = {
  stock: 'build',
  special_order: 'shopping-cart',
  // A part written onto a ticket only, never sent to the office as a job part.
  ticket: 'cloud-off',
};

/** The Material glyph of a part's type: any type without its own glyph gets "block". */
export function partTypeGlyph(partType: string | null | undefined): string {
  return (
    (partType != null && Object.hasOwn(PART_TYPE_GLYPHS, partType) && PART_TYPE_GLYPHS[partType]) ||
    'block'
  );
}

/** The icon of a part's type, with the given properties (size, style) passed on. */
export function getPartTypeIcon(
  partType: string | null | undefined,
  props: Omit<FontIconProps, 'name'> = {},
) {
  return <MaterialIcon {...props} name={partTypeGlyph(partType)} />;
}
