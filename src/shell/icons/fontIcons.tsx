import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';

/**
 * A glyph of an icon font, by name. Names come from screens and records as plain
 * texts (header actions, part types), so any text is taken; an unknown name draws
 * the font's placeholder glyph.
 */
export type FontIconProps = Omit<IconProps<string>, 'name'> & { name: string };

type GlyphName<Font> = Font extends { glyphMap: infer M } ? keyof M : never;

/** A glyph of the Material Icons font, the font of nearly every icon in the app. */
export function MaterialIcon({ name, ...rest }: FontIconProps) {
  return <MaterialIcons name={name as GlyphName<typeof MaterialIcons>} {...rest} />;
}

/** A glyph of the Material Design community font. */
export function MaterialCommunityIcon({ name, ...rest }: FontIconProps) {
  return (
    <MaterialCommunityIcons name={name as GlyphName<typeof MaterialCommunityIcons>} {...rest} />
  );
}

/** A glyph of the Font Awesome 5 font. */
export function FontAwesomeIcon({ name, ...rest }: FontIconProps) {
  return <FontAwesome5 name={name as GlyphName<typeof FontAwesome5>} {...rest} />;
}

/** A glyph of the older Font Awesome 4 font, whose names differ from those of version 5. */
export function FontAwesome4Icon({ name, ...rest }: FontIconProps) {
  return <FontAwesome name={name as GlyphName<typeof FontAwesome>} {...rest} />;
}

/** The code point a Material Icons glyph is drawn with (for finding a drawn glyph). */
export function materialGlyph(name: string): string {
  const code = (MaterialIcons.glyphMap as Record<string, number | string>)[name];
  if (code === undefined) return '?';
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}
