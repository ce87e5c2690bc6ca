import './expandable_section.css';
import { type CSSProperties, type ReactNode, useEffect, useId, useState } from 'react';
import { ExpandIcon } from './icons';

type Openness = 'collapsed' | 'open' | 'closing';

const reducedMotion = () =>
  window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/** Material's duration for a change of height: longer for a taller body, but not in proportion. */
const heightDuration = (height: number) => {
  const share = height / 36;
  return Math.round((4 + 15 * share ** 0.25 + share / 5) * 10);
};

export interface ExpandableSectionProps {
  /** What the header shows. */
  readonly heading: ReactNode;
  /** The body, built only while the section is open. */
  readonly children: () => ReactNode;
  /** About how tall the open body is, for the pace of the opening. */
  readonly bodyHeight: number;
}

/**
 * A section with a header that opens and closes it on a tap, collapsed at first. The body is
 * built when the section opens and dropped once it has closed; the change of height runs in CSS
 * alone, so a tap costs no layout read.
 */
export function ExpandableSection({ heading, children, bodyHeight }: ExpandableSectionProps) {
  const id = useId();
  const [openness, setOpenness] = useState<Openness>('collapsed');
  const open = openness === 'open';
  const duration = heightDuration(bodyHeight);
  // The body goes once the closing has run (a timer: it fires with or without the stylesheet).
  useEffect(() => {
    if (openness !== 'closing') return;
    const timer = setTimeout(() => setOpenness('collapsed'), duration);
    return () => clearTimeout(timer);
  }, [openness, duration]);
  const toggle = () => {
    if (open) setOpenness(reducedMotion() ? 'collapsed' : 'closing');
    else setOpenness('open');
  };

  return (
    <div className="section" data-open={open ? '' : undefined}>
      <h2 className="section-heading">
        <button
          type="button"
          className="section-header"
          id={`${id}-header`}
          aria-expanded={open}
          aria-controls={`${id}-body`}
          onClick={toggle}
        >
          <span className="section-title">{heading}</span>
          <span className="section-indicator">
            <ExpandIcon />
          </span>
        </button>
      </h2>
      {openness !== 'collapsed' && (
        <div
          className="section-body"
          data-closing={openness === 'closing' ? '' : undefined}
          style={{ '--section-duration': `${duration}ms` } as CSSProperties}
        >
          <section className="section-region" id={`${id}-body`} aria-labelledby={`${id}-header`}>
            {children()}
          </section>
        </div>
      )}
    </div>
  );
}

/** A plain row of a list: its text only, no tap action. */
export function ListRow({
  style,
  children,
}: {
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}) {
  return (
    <div className="list-row" style={style}>
      {children}
    </div>
  );
}
