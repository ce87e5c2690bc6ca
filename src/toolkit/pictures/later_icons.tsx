// Icons that only the screens after the introduction draw, apart from the first screen's so
// that they come with those screens' code.
import { Icon, type IconProps } from './icons';

/** An arrow pointing back (left): the forward arrow, mirrored. */
export const BackArrowIcon = (props: IconProps) => (
  <Icon {...props} path="M20 11H7.83l5.58-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
);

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
