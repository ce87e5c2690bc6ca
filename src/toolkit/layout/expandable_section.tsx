import {
  type CSSProperties,
  type ReactNode,
  startTransition,
  useEffect,
  useId,
  useState,
} from 'react';
import { ExpandIcon } from '../pictures/icons';
import { addStyles } from '../web/inline_styles';
import styles from './expandable_section.css?inline';

// No first screen draws a section.
addStyles(styles);

type Openness = 'collapsed' | 'open' | 'closing';

const reducedMotion = () =>
  window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/** Material's duration for a change of height: longer for a taller body, but not in proportion. */
const heightDuration = (height: number) => {
  const share = height / 36;
  return Math.round((4 + 15 * share ** 0.25 + share / 5) * 10);
};

export interface ExpandableSectionProps {
  readonly heading: ReactNode;
  /** The body: made afresh for each opening, ahead of the tap, and shown only while open. */
  readonly children: () => ReactNode;
  /** About how tall the open body is, for the pace of the opening. */
  readonly bodyHeight: number;
}

/**
 * A section with a header that opens and closes it on a tap, collapsed at first. The body of
 * the next opening is made ahead, out of sight and hidden from assistive technology, in slices
 * that leave taps free; it is dropped once the section has closed, and made anew. The change of
 * height runs in CSS alone, so a tap costs no layout read.
 */
export function ExpandableSection({ heading, children, bodyHeight }: ExpandableSectionProps) {
  const id = useId();
  const [openness, setOpenness] = useState<Openness>('collapsed');
  // Each opening has a body of its own: `round` counts them, `made` is the one made so far.
  const [round, setRound] = useState(0);
  const [made, setMade] = useState(-1);
  const open = openness === 'open';
  const duration = heightDuration(bodyHeight);
  // The body goes once the closing has run (a timer: it fires with or without the stylesheet).
  useEffect(() => {
    if (openness !== 'closing') return;
    const timer = setTimeout(() => {
      setOpenness('collapsed');
      setRound((value) => value + 1);
    }, duration);
    return () => clearTimeout(timer);
  }, [openness, duration]);
  useEffect(() => {
    if (openness === 'collapsed' && made !== round) startTransition(() => setMade(round));
  }, [openness, made, round]);
  const toggle = () => {
    if (!open) setOpenness('open');
    else if (!reducedMotion()) setOpenness('closing');
    else {
      setOpenness('collapsed');
      setRound((value) => value + 1);
    }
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
      {(openness !== 'collapsed' || made === round) && (
        <div
          key={round}
          className="section-body"
          hidden={openness === 'collapsed'}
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
