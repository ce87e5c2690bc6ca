import './deferred.css';
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { isGone, retrying } from './retry';

type Status<Module> =
  | { readonly state: 'idle' | 'loading' }
  | { readonly state: 'ready'; readonly module: Module }
  /**
   * The last try failed (`failed`), or the one after it runs (`retrying`), which keeps the
   * message in place. `gone`: the host answers, but no longer has the file: a newer version
   * replaced it.
   */
  | { readonly state: 'failed' | 'retrying'; readonly gone: boolean };

/**
 * Code that arrives in a chunk of its own, loaded once and kept. A failed load is tried again
 * as the start script's is (`retrying`), and at once on `retry`. `load` is given the attempt's
 * number: a browser that remembers a failed import needs a fresh URL for the next one.
 */
export function deferred<Module>(
  load: (attempt: number) => Promise<Module>,
  /** The chunk's URL, for telling a network failure from a file that is gone. */
  url?: string,
) {
  let status: Status<Module> = { state: 'idle' };
  const listeners = new Set<() => void>();
  let arrived: (module: Module) => void = () => {};
  const ready = new Promise<Module>((resolve) => {
    arrived = resolve;
  });

  const set = (next: Status<Module>) => {
    status = next;
    for (const listener of listeners) listener();
  };

  const fileGone = async () => {
    if (!url || !navigator.onLine) return false;
    try {
      return isGone((await fetch(url, { method: 'HEAD', cache: 'no-store' })).status);
    } catch {
      return false;
    }
  };

  const tries = retrying(
    (attempt) => {
      set(
        status.state === 'failed' ? { state: 'retrying', gone: status.gone } : { state: 'loading' },
      );
      return load(attempt).then((module) => {
        set({ state: 'ready', module });
        arrived(module);
      });
    },
    () => {
      set({ state: 'failed', gone: false });
      void fileGone().then((gone) => {
        if (gone && status.state === 'failed') set({ state: 'failed', gone });
      });
    },
  );

  /** Loads the code, or gives the load under way or done; it settles once the code is there. */
  const preload = (): Promise<Module> => {
    tries.now();
    return ready;
  };

  /** Tries again now, unless a try is under way or the code is there. */
  const retry = () => tries.now();

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const snapshot = () => status;

  return { preload, retry, subscribe, snapshot };
}

export type Loader<Module> = ReturnType<typeof deferred<Module>>;

export interface DeferredProps<Module> {
  readonly loader: Loader<Module>;
  readonly render: (module: Module) => ReactNode;
  /** What to show while the code cannot be had; `gone` tells why. */
  readonly trouble: (retry: () => void, gone: boolean) => ReactNode;
}

/** Shows what `render` makes of the code once it is there; until then, a calm stand-in. */
export function Deferred<Module>({ loader, render, trouble }: DeferredProps<Module>) {
  const current = useSyncExternalStore(loader.subscribe, loader.snapshot, loader.snapshot);
  useEffect(() => {
    if (current.state === 'idle') void loader.preload();
  }, [loader, current.state]);
  if (current.state === 'ready') return render(current.module);
  if (current.state === 'failed' || current.state === 'retrying') {
    return trouble(loader.retry, current.gone);
  }
  return <div className="deferred-loading" role="progressbar" aria-label="Loading" />;
}
