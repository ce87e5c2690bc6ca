// The app's icons, our own drawings as plain SVG on a 24 grid, in the current text colour.

export interface IconProps {
  readonly size?: number;
  readonly color?: string;
}

export function Icon({ size = 24, color, path }: IconProps & { readonly path: string }) {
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
