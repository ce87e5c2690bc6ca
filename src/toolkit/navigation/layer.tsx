import './layers.css';
import {
  Component,
  Fragment,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Trouble } from '../loading/trouble';
import { useNextFrame } from '../web/next_frame';
import { MakingContext, PlaceContext, ScreenFrame } from './context';
import type { Entry, StackController } from './stack';

interface ScreenLayerProps {
  readonly stack: StackController;
  readonly entry: Entry;
  readonly top: boolean;
  readonly covered: boolean;
  readonly canPop: boolean;
}

/** Every screen but the top one is inert and hidden from assistive technology. */
export function ScreenLayer({ stack, entry, top, covered, canPop }: ScreenLayerProps) {
  const routeId = entry.route.id;
  const place = useMemo(() => ({ stack, routeId, canPop }), [stack, routeId, canPop]);
  const layer = useRef<HTMLDivElement>(null);
  const Framed = useContext(ScreenFrame);
  // A pushed screen is made in slices that leave the tap's frame free, out of sight, and comes
  // in a frame after it is whole: its first layout and its first paint fall in two frames.
  const [made, setMade] = useState(!entry.animateIn);
  useEffect(() => {
    if (!made) startTransition(() => setMade(true));
  }, [made]);
  const { shown, hold } = useComingIn(made);

  // Inert follows `top` a frame later; assistive technology leaves the screen at once.
  const inert = !useNextFrame(top);

  // A pushed screen takes the focus; a popped one gives it back to the control that opened it.
  useEffect(() => {
    if (!top || !shown || inert) return;
    const request = stack.takeFocusRequest(routeId);
    if (!request) return;
    const target =
      request.element instanceof HTMLElement && request.element.isConnected
        ? request.element
        : layer.current;
    target?.focus({ preventScroll: true });
  }, [top, shown, inert, stack, routeId]);

  const entering = shown && entry.animateIn && entry.state === 'active';

  return (
    <>
      {/* The shadow a screen coming in casts on the one below, where the platform draws one. */}
      {entering && <div className="screen-shadow" aria-hidden />}
      <div
        ref={layer}
        className="screen-layer"
        tabIndex={-1}
        data-screen=""
        data-state={entry.state}
        data-making={shown ? undefined : ''}
        data-enter={entering ? '' : undefined}
        data-covered={covered ? '' : undefined}
        inert={inert}
        aria-hidden={top ? undefined : true}
      >
        <PlaceContext value={place}>
          <MakingContext value={hold}>
            <ScreenBoundary onBack={canPop && top ? () => stack.pop() : undefined}>
              <Framed>{made && entry.screen}</Framed>
            </ScreenBoundary>
          </MakingContext>
        </PlaceContext>
      </div>
    </>
  );
}

/**
 * Whether a screen made out of sight has come in: a frame after it is made, and after the last
 * hold that its parts took while it was made is let go. The holds are counted outside React's
 * state, so that taking one inside the making renders nothing more.
 */
function useComingIn(made: boolean) {
  const [shown, setShown] = useState(made);
  const holds = useRef(0);
  // Set once the screen is on its way in: a part made after that takes no hold.
  const coming = useRef(made);
  const showSoon = useRef<() => void>(undefined);
  useEffect(() => {
    if (!made || shown) return;
    let frame = 0;
    const soon = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (holds.current > 0) return;
        coming.current = true;
        setShown(true);
      });
    };
    showSoon.current = soon;
    soon();
    return () => {
      showSoon.current = undefined;
      cancelAnimationFrame(frame);
    };
  }, [made, shown]);
  const hold = useMemo(
    () =>
      shown
        ? null
        : () => {
            if (coming.current) return undefined;
            holds.current++;
            let held = true;
            return () => {
              if (!held) return;
              held = false;
              holds.current--;
              if (holds.current === 0) showSoon.current?.();
            };
          },
    [shown],
  );
  return { shown, hold };
}

interface ScreenBoundaryProps {
  readonly onBack?: () => void;
  readonly children: ReactNode;
}

/**
 * A screen that fails while it renders (a bug of ours) gives way to a calm message in its own
 * place; the other screens and shells go on. "Try again" builds the screen afresh.
 */
class ScreenBoundary extends Component<ScreenBoundaryProps, { failed: boolean; round: number }> {
  state = { failed: false, round: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    const { failed, round } = this.state;
    if (failed) {
      return (
        <Trouble
          title="Something went wrong"
          message="This screen could not be shown."
          action="Try again"
          onAction={() => this.setState({ failed: false, round: round + 1 })}
          onBack={this.props.onBack}
        />
      );
    }
    return <Fragment key={round}>{this.props.children}</Fragment>;
  }
}
