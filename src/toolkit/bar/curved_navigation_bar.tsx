import { type KeyboardEvent, type ReactNode, type Ref, useMemo, useRef, useState } from 'react';
import { black54, css, white } from '../theme/palette';
import { addStyles } from '../web/inline_styles';
import styles from './curved_navigation_bar.css?inline';

// No first screen draws a bar.
addStyles(styles);

export interface TabItem {
  readonly icon: ReactNode;
  readonly title: string;
}

export interface CurvedNavigationBarProps {
  readonly items: readonly TabItem[];
  /** The tab selected when the bar is first shown; read only then. */
  readonly initialIndex?: number;
  /** Called with a tapped tab's index, before the bar moves its own selection there. */
  readonly onTap?: (index: number) => void;
  /** ARGB colours by role. */
  readonly circleColor: number;
  readonly activeIconColor?: number;
  readonly inactiveIconColor: number;
  readonly textColor?: number;
  readonly barColor?: number;
  readonly label?: string;
}

/**
 * A bottom navigation bar of equal tabs: the selected tab's icon rides in a raised circle inside
 * a dome of the bar's colour, its title shown in the bar below; the other tabs show their icon.
 * The bar keeps its own selection: `initialIndex` is read once, and a tap reports to `onTap` first.
 */
export function CurvedNavigationBar({
  items,
  initialIndex = 0,
  onTap,
  circleColor,
  activeIconColor = white,
  inactiveIconColor,
  textColor = black54,
  barColor = white,
  label = 'Sections',
}: CurvedNavigationBarProps) {
  const [selected, setSelected] = useState(initialIndex);
  const focus = useRovingFocus(items.length, initialIndex);
  const bar = css(barColor);

  const tap = (tapped: number) => {
    onTap?.(tapped);
    setSelected(tapped);
    // A frame later: setting the focused tab's tabindex forces a style pass in the tap's frame.
    requestAnimationFrame(() => focus.setStop(tapped));
  };

  return (
    <nav className="curved-bar" aria-label={label}>
      <div className="curved-bar-body" style={{ backgroundColor: bar }}>
        <div className="curved-bar-face" aria-hidden />
        <RaisedCircle
          items={items}
          selected={selected}
          barColor={bar}
          circleColor={css(circleColor)}
          iconColor={css(activeIconColor)}
        />
        <div
          className="curved-bar-tabs"
          role="tablist"
          onKeyDown={focus.onKeyDown}
          onBlur={(event) => {
            // Coming back into the list lands on the selected tab.
            if (!event.currentTarget.contains(event.relatedTarget)) focus.setStop(selected);
          }}
        >
          {items.map((item, position) => (
            <BarTab
              key={item.title}
              item={item}
              selected={position === selected}
              stop={position === focus.stop}
              ref={focus.refs[position]}
              onTap={() => tap(position)}
              iconColor={css(inactiveIconColor)}
              textColor={css(textColor)}
            />
          ))}
        </div>
      </div>
    </nav>
  );
}

/**
 * One tab in the page's tab order (the "stop": the focused one while focus is in the list), and
 * the arrow keys moving focus along the tabs; Enter or Space selects, as on any button.
 */
function useRovingFocus(count: number, initial: number) {
  const [stop, setStop] = useState(initial);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  // One callback for each place, kept: a new one would be detached and attached on each render.
  const refs = useMemo(
    () =>
      Array.from({ length: count }, (_, position) => (element: HTMLButtonElement | null) => {
        tabs.current[position] = element;
      }),
    [count],
  );
  const onKeyDown = (event: KeyboardEvent) => {
    const focused = tabs.current.indexOf(document.activeElement as HTMLButtonElement);
    if (focused < 0) return;
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (!step) return;
    event.preventDefault();
    const target = (focused + step + count) % count;
    setStop(target);
    tabs.current[target]?.focus();
  };
  return { stop, setStop, refs, onKeyDown };
}

interface RaisedCircleProps {
  readonly items: readonly TabItem[];
  readonly selected: number;
  readonly barColor: string;
  readonly circleColor: string;
  readonly iconColor: string;
}

/** The dome and the circle in it, over the selected tab; they slide to a tapped one. */
function RaisedCircle({ items, selected, barColor, circleColor, iconColor }: RaisedCircleProps) {
  return (
    <div
      className="curved-bar-slider"
      style={{ width: `${100 / items.length}%`, transform: `translateX(${selected * 100}%)` }}
      aria-hidden
    >
      <div className="curved-bar-dome" style={{ backgroundColor: barColor }} />
      <div className="curved-bar-circle" style={{ backgroundColor: circleColor, color: iconColor }}>
        {/* Every tab's icon is here, the selected one shown: a tap makes no new nodes. */}
        {items.map((item, position) => (
          <span key={item.title} className="curved-bar-circle-icon" hidden={position !== selected}>
            {item.icon}
          </span>
        ))}
      </div>
    </div>
  );
}

interface BarTabProps {
  readonly item: TabItem;
  readonly selected: boolean;
  /** Whether the tab is the one in the page's tab order. */
  readonly stop: boolean;
  readonly ref?: Ref<HTMLButtonElement>;
  readonly onTap: () => void;
  readonly iconColor: string;
  readonly textColor: string;
}

function BarTab({ item, selected, stop, ref, onTap, iconColor, textColor }: BarTabProps) {
  return (
    <button
      className="curved-bar-tab"
      ref={ref}
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={item.title}
      tabIndex={stop ? 0 : -1}
      onClick={onTap}
    >
      <span className="curved-bar-icon" style={{ color: iconColor }}>
        {item.icon}
      </span>
      <span className="curved-bar-title" style={{ color: textColor }}>
        {item.title}
      </span>
    </button>
  );
}
