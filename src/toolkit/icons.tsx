// The app's icons, our own drawings as plain SVG on a 24
// grid, in the current text colour.

interface IconProps {
  readonly size?: number;
  readonly color?: string;
}

function Icon({ size = 24, color, path }: IconProps & { readonly path: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'inline-block', flexShrink: 0, fill: color ?? 'currentColor' }}
    >
      <path d={path} />
    </svg>
  );
}

/** An arrow pointing forward (right). */
export const ForwardArrowIcon = (props: IconProps) => (
  <Icon {...props} path="M4 11h12.17l-5.58-5.59L12 4l8 8-8 8-1.41-1.41L16.17 13H4z" />
);

/** A chevron pointing down: a section that opens. */
export const ExpandIcon = (props: IconProps) => (
  <Icon {...props} path="M6 10l1.41-1.41L12 13.17l4.59-4.58L18 10l-6 6z" />
);

/** An arrow pointing back (left): the forward arrow, mirrored. */
export const BackArrowIcon = (props: IconProps) => (
  <Icon {...props} path="M20 11H7.83l5.58-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
);

/** A chevron pointing left. */
export const ChevronLeftIcon = (props: IconProps) => (
  <Icon {...props} path="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />
);

/** A chevron pointing right: the left one, mirrored. */
export const ChevronRightIcon = (props: IconProps) => (
  <Icon {...props} path="M8.59 16.59 10 18l6-6-6-6-1.41 1.41L13.17 12z" />
);

/** A house: a roof over two walls, with a door. */
export const HomeIcon = (props: IconProps) => (
  <Icon {...props} path="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" />
);

/** Three bars: a menu. */
export const MenuIcon = (props: IconProps) => (
  <Icon {...props} path="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z" />
);
