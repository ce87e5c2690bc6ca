import Box from '@mui/material/Box';
import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';

export interface LazyListProps {
  readonly itemCount: number;
  /** Called for a position only when it comes into view or near it. */
  readonly itemBuilder: (index: number) => ReactNode;
}

/** How far below the visible part items are built ahead of time, in CSS pixels. */
const cacheExtent = 250;

/**
 * A vertical scrolling list that builds its items as they come into view. An item, once built,
 * stays (with its state, such as an open section) while the list lives.
 */
export function LazyList({ itemCount, itemBuilder }: LazyListProps) {
  // A first guess that fills the window with items at least 48 high; layout corrects it.
  const [built, setBuilt] = useState(() =>
    Math.min(
      itemCount,
      typeof window === 'undefined' ? 1 : Math.ceil((window.innerHeight + cacheExtent) / 48),
    ),
  );
  const scroller = useRef<HTMLDivElement>(null);

  const buildMore = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const left = element.scrollHeight - (element.scrollTop + element.clientHeight);
    if (left < cacheExtent) setBuilt((count) => Math.min(count + 1, itemCount));
  }, [itemCount]);

  // Runs before paint after each build, until the view and the cache extent are filled.
  useLayoutEffect(() => {
    if (built < itemCount) buildMore();
  });

  useLayoutEffect(() => {
    window.addEventListener('resize', buildMore);
    return () => window.removeEventListener('resize', buildMore);
  }, [buildMore]);

  const items: ReactNode[] = [];
  for (let index = 0; index < built; index++) items.push(itemBuilder(index));

  return (
    <Box
      ref={scroller}
      onScroll={built < itemCount ? buildMore : undefined}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {items}
    </Box>
  );
}
