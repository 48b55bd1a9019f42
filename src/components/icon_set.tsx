import { memo } from 'react';

import { Path, Svg } from '../platform/vector';

export interface IconProps<Name extends string> {
  name: Name;
  /** Width and height in logical pixels. */
  size: number;
  color: string;
}

/**
 * An icon component over a table of 24×24 outlines: a square of `size` pixels in one colour,
 * found in tests as "icon-<name>". An icon draws again only when its props change, not with
 * each refill of the row it stands in.
 */
export function createIconSet<Name extends string>(paths: Readonly<Record<Name, string>>) {
  return memo(function Icon({ name, size, color }: IconProps<Name>) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon-${name}`}>
        <Path d={paths[name]} fill={color} />
      </Svg>
    );
  });
}
