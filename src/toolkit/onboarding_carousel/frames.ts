import type { Curve } from '../theme/curves';
import { lerp } from './maths';

/**
 * Moves from one position to another along a curve, a step each animation frame, `elapsed` ms
 * into the change already; `onDone` once it is there. Returns how to stop it.
 */
export function runFrames(
  from: number,
  to: number,
  { ms, curve, elapsed }: { readonly ms: number; readonly curve: Curve; readonly elapsed: number },
  onFrame: (position: number) => void,
  onDone: () => void,
): () => void {
  let frame: number;
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now - elapsed;
    const t = Math.min((now - start) / ms, 1);
    onFrame(lerp(from, to, curve(t)));
    if (t < 1) frame = requestAnimationFrame(step);
    else onDone();
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
