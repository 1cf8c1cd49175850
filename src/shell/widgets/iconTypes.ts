import type { ComponentType } from 'react';

/**
 * An icon component given to a button: a vector icon (sized by `width` and `height`)
 * or a font icon (sized by `size`, with a `name` in the button's `iconProps`). Buttons
 * give every sizing and colour property and let `iconProps` go over them.
 */
// The two kinds take different props; the button hands each what it reads.
export type IconComponent = ComponentType<any>;

export type IconProps = Record<string, unknown>;
