import { type ReactNode, useEffect, useRef, useState } from 'react';

export interface WrapProps {
  /** Between neighbours on a row, and between rows, in CSS pixels. */
  readonly spacing: number;
  readonly runSpacing: number;
  readonly children: ReactNode;
}

/** The width of the widest row when items of these widths are placed left to right and wrapped. */
export function widestRun(widths: readonly number[], available: number, spacing: number): number {
  let widest = 0;
  let run = 0;
  for (const width of widths) {
    const next = run === 0 ? width : run + spacing + width;
    if (run > 0 && next > available) {
      widest = Math.max(widest, run);
      run = width;
    } else {
      run = next;
    }
  }
  return Math.max(widest, run);
}

// The computed width is the laid-out one, untouched by transforms such as a page transition.
const outerWidth = (element: Element) => {
  const style = getComputedStyle(element);
  return [style.width, style.marginLeft, style.marginRight]
    .map((value) => Number.parseFloat(value) || 0)
    .reduce((sum, value) => sum + value, 0);
};

/**
 * A wrapping flow: children left to right, wrapped into further rows, each row filled from the
 * left. The flow is as wide as its widest row and centred in the space it is given.
 */
export function Wrap({ spacing, runSpacing, children }: WrapProps) {
  const outer = useRef<HTMLDivElement>(null);
  const flow = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number>();

  // After the frame, not before it: a screen is laid out once on its own, out of sight, before it
  // comes in, and a measurement forced inside its making would lay it out twice in one task.
  useEffect(() => {
    const container = outer.current;
    const items = flow.current;
    if (!container || !items) return;
    const measure = () => {
      const available = container.clientWidth;
      const widths = [...items.children].map(outerWidth);
      const widest = widestRun(widths, available, spacing);
      setWidth(widest > 0 ? Math.ceil(widest) : undefined);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // Children change size too, when the web font arrives.
    const observer = new ResizeObserver(measure);
    observer.observe(container);
    for (const item of items.children) observer.observe(item);
    return () => observer.disconnect();
  }, [spacing]);

  return (
    <div ref={outer} style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
      <div
        ref={flow}
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: `${spacing}px`,
          rowGap: `${runSpacing}px`,
          width: width ?? '100%',
          maxWidth: '100%',
        }}
      >
        {children}
      </div>
    </div>
  );
}
