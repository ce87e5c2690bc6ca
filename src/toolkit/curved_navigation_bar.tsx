import { styled } from '@mui/material/styles';
import { type KeyboardEvent, type ReactNode, useRef, useState } from 'react';
import { black54, css, white } from './palette';

export interface TabItem {
  readonly icon: ReactNode;
  readonly title: string;
}

export interface CurvedNavigationBarProps {
  readonly items: readonly TabItem[];
  /** The tab selected when the bar is first shown; read only then. */
  readonly index?: number;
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

const barHeight = 56;
/** The circle's centre sits this far below the bar's top edge; the dome rises around it. */
const centre = 2;
const circle = 48;
const dome = 64;
const raise = dome / 2 - centre;
const moveMs = 320;
const ease = 'cubic-bezier(0.4, 0, 0.2, 1)';

const Root = styled('nav')({
  position: 'relative',
  flex: 'none',
  paddingTop: raise,
  // Icons and the circle move; with reduced motion they jump.
  '@media (prefers-reduced-motion: reduce)': { '& *': { transition: 'none !important' } },
});

const Bar = styled('div')({
  position: 'relative',
  height: `calc(${barHeight}px + env(safe-area-inset-bottom))`,
  paddingBottom: 'env(safe-area-inset-bottom)',
  boxSizing: 'border-box',
  filter: 'drop-shadow(0 -1px 3px rgba(0, 0, 0, 0.12))',
});

/** A strip one tab wide that slides to the selected tab, carrying the dome and the circle. */
const Slider = styled('div')({
  position: 'absolute',
  top: 0,
  left: 0,
  height: '100%',
  pointerEvents: 'none',
  transition: `transform ${moveMs}ms ${ease}`,
});

/** A disc of this diameter centred on the middle of its tab, at the circle's centre line. */
const disc = (size: number) =>
  ({
    position: 'absolute',
    left: '50%',
    top: centre - size / 2,
    width: size,
    height: size,
    marginLeft: -size / 2,
    borderRadius: '50%',
  }) as const;

const Dome = styled('div')(disc(dome));

const Circle = styled('div')({
  ...disc(circle),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
});

const Tabs = styled('div')({
  position: 'relative',
  display: 'flex',
  height: barHeight,
});

const Tab = styled('button')({
  position: 'relative',
  flex: '1 1 0',
  minWidth: 0,
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  background: 'none',
  cursor: 'pointer',
  font: 'inherit',
  WebkitTapHighlightColor: 'transparent',
  '&:focus-visible': { outline: '2px solid currentColor', outlineOffset: -4, borderRadius: 8 },
});

const TabIcon = styled('span')({
  position: 'absolute',
  left: '50%',
  top: '50%',
  display: 'flex',
  transform: 'translate(-50%, -50%)',
  transition: `opacity ${moveMs / 2}ms linear, transform ${moveMs}ms ${ease}`,
  '[aria-selected="true"] > &': { opacity: 0, transform: 'translate(-50%, -120%)' },
});

const TabTitle = styled('span')({
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 5,
  fontSize: 12,
  lineHeight: '16px',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  // Hidden, not only transparent: the other tabs' titles are not shown at all.
  opacity: 0,
  visibility: 'hidden',
  transition: `opacity ${moveMs}ms linear, visibility ${moveMs}ms`,
  '[aria-selected="true"] > &': { opacity: 1, visibility: 'visible' },
});

/**
 * A bottom navigation bar of equal tabs: the selected tab's icon rides in a raised circle inside
 * a dome of the bar's colour, its title shown in the bar below; the other tabs show their icon.
 * The bar keeps its own selection: `index` is read once, and a tap reports to `onTap` first.
 */
export function CurvedNavigationBar({
  items,
  index = 0,
  onTap,
  circleColor,
  activeIconColor = white,
  inactiveIconColor,
  textColor = black54,
  barColor = white,
  label = 'Sections',
}: CurvedNavigationBarProps) {
  const [selected, setSelected] = useState(index);
  // The one tab in the page's tab order: the focused one while focus is in the list.
  const [stop, setStop] = useState(index);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const count = items.length;
  const bar = css(barColor);

  const tap = (tapped: number) => {
    onTap?.(tapped);
    setSelected(tapped);
    setStop(tapped);
  };

  // Arrow keys move focus along the tabs; Enter or Space selects.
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

  return (
    <Root aria-label={label}>
      <Bar style={{ backgroundColor: bar }}>
        <Slider
          style={{ width: `${100 / count}%`, transform: `translateX(${selected * 100}%)` }}
          aria-hidden
        >
          <Dome style={{ backgroundColor: bar }} />
          <Circle style={{ backgroundColor: css(circleColor), color: css(activeIconColor) }}>
            {items[selected]?.icon}
          </Circle>
        </Slider>
        <Tabs
          role="tablist"
          onKeyDown={onKeyDown}
          onBlur={(event) => {
            // Coming back into the list lands on the selected tab.
            if (!event.currentTarget.contains(event.relatedTarget)) setStop(selected);
          }}
        >
          {items.map((item, position) => (
            <Tab
              key={item.title}
              ref={(element) => {
                tabs.current[position] = element;
              }}
              type="button"
              role="tab"
              aria-selected={position === selected}
              aria-label={item.title}
              tabIndex={position === stop ? 0 : -1}
              onClick={() => tap(position)}
            >
              <TabIcon style={{ color: css(inactiveIconColor) }}>{item.icon}</TabIcon>
              <TabTitle style={{ color: css(textColor) }}>{item.title}</TabTitle>
            </Tab>
          ))}
        </Tabs>
      </Bar>
    </Root>
  );
}
