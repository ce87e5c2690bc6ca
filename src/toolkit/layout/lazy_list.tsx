import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useMakingHold } from '../navigation';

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
  // One item first: its height and the list's own visible height tell how many more are needed.
  const [built, setBuilt] = useState(() => Math.min(itemCount, 1));
  const scroller = useRef<HTMLDivElement>(null);

  /** Asks for the items the view and the cache extent still lack; false when none are. */
  const buildMore = useCallback(() => {
    const element = scroller.current;
    const last = element?.lastElementChild;
    if (!element || !(last instanceof HTMLElement)) return false;
    const count = element.children.length;
    const bottom = last.offsetTop + last.offsetHeight;
    const missing = cacheExtent - (bottom - (element.scrollTop + element.clientHeight));
    if (missing <= 0) return false;
    // The items built so far tell the height of the next ones.
    const more = Math.ceil(missing / (bottom / count));
    setBuilt((current) => Math.max(current, Math.min(itemCount, count + more)));
    return true;
  }, [itemCount]);

  const filling = built < itemCount;
  const holding = useHoldWhileFilling(filling, buildMore);
  // Otherwise before paint after each build, until the view and the cache extent are filled.
  useLayoutEffect(() => {
    if (!holding() && filling) buildMore();
  });

  useLayoutEffect(() => {
    window.addEventListener('resize', buildMore);
    return () => window.removeEventListener('resize', buildMore);
  }, [buildMore]);

  const items: ReactNode[] = [];
  for (let index = 0; index < built; index++) items.push(itemBuilder(index));

  return (
    <div
      ref={scroller}
      onScroll={filling ? buildMore : undefined}
      style={{
        flex: 1,
        minHeight: 0,
        position: 'relative',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
      }}
    >
      {items}
    </div>
  );
}

/**
 * On a screen still made out of sight, the list measures after each frame, not inside the
 * making, and holds the screen back until it is filled: the screen's first layout is then the
 * browser's own, a frame apart from its first commit. Tells whether the hold is still on.
 */
function useHoldWhileFilling(filling: boolean, buildMore: () => boolean): () => boolean {
  const hold = useMakingHold();
  const release = useRef<(() => void) | null>(null);
  // Taken at the start only: a list of a screen that is in already builds before paint.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    if (hold && filling) release.current = hold() ?? null;
  });
  const letGo = useCallback(() => {
    release.current?.();
    release.current = null;
  }, []);
  useEffect(
    () => () => {
      letGo();
      started.current = false;
    },
    [letGo],
  );
  useEffect(() => {
    if (release.current && !(filling && buildMore())) letGo();
  });
  return () => release.current !== null;
}
