import { type ComponentType, lazy, Suspense } from 'react';

/**
 * A screen whose code arrives in a chunk of its own. `preload` fetches it ahead of need, so that
 * opening the screen later does not wait for the network.
 */
export function deferred(load: () => Promise<ComponentType>) {
  let loading: Promise<{ default: ComponentType }> | undefined;
  const preload = () => {
    loading ??= load().then((component) => ({ default: component }));
    return loading;
  };
  const Lazy = lazy(preload);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module load
  function Deferred() {
    return (
      <Suspense fallback={null}>
        <Lazy />
      </Suspense>
    );
  }
  return { Screen: Deferred, preload };
}
