import { useEffect, useState } from 'react';

/**
 * `value` as it was a frame ago: for a change that the tap's own frame need not wait for, such
 * as `inert`, which is inherited, so that changing it restyles everything below.
 */
export function useNextFrame<T>(value: T): T {
  const [later, setLater] = useState(value);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setLater(value));
    return () => cancelAnimationFrame(frame);
  }, [value]);
  return later;
}
