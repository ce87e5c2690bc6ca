import './deferred.css';
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';

type Status<Module> =
  | { readonly state: 'idle' | 'loading' }
  | { readonly state: 'ready'; readonly module: Module }
  /** `gone`: the host answers, but no longer has the file: a newer version replaced it. */
  | { readonly state: 'failed'; readonly gone: boolean };

/** Waits between automatic tries, in ms; the last one repeats. */
const retryDelays = [1000, 2000, 4000, 8000, 16000, 30000];

/**
 * Code that arrives in a chunk of its own, loaded once and kept. A failed load is tried again
 * by itself, after a growing delay and whenever the browser reports it is online again, and at
 * once on `retry`. `load` is given the attempt's number: a browser that remembers a failed
 * import needs a fresh URL for the next one.
 */
export function deferred<Module>(
  load: (attempt: number) => Promise<Module>,
  /** The chunk's URL, for telling a network failure from a file that is gone. */
  url?: string,
) {
  let status: Status<Module> = { state: 'idle' };
  let attempt = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let loading: Promise<Module> | undefined;
  const listeners = new Set<() => void>();

  const set = (next: Status<Module>) => {
    status = next;
    for (const listener of listeners) listener();
  };

  const onOnline = () => void retry();

  const isGone = async () => {
    if (!url || !navigator.onLine) return false;
    try {
      return (await fetch(url, { method: 'HEAD', cache: 'no-store' })).status === 404;
    } catch {
      return false;
    }
  };

  function start(): Promise<Module> {
    clearTimeout(timer);
    if (status.state !== 'failed') set({ state: 'loading' });
    loading = load(attempt++).then(
      (module) => {
        window.removeEventListener('online', onOnline);
        set({ state: 'ready', module });
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        set({ state: 'failed', gone: false });
        void isGone().then((gone) => {
          if (gone && status.state === 'failed') set({ state: 'failed', gone });
        });
        window.addEventListener('online', onOnline);
        const delay = retryDelays[Math.min(attempt - 1, retryDelays.length - 1)];
        timer = setTimeout(() => void retry(), delay);
        throw error;
      },
    );
    return loading;
  }

  /** Loads the code, or returns the load under way or done. */
  const preload = (): Promise<Module> => {
    if (status.state === 'ready') return Promise.resolve(status.module);
    return loading ?? start();
  };

  /** Tries again now, unless a try is under way or the code is there. */
  function retry(): Promise<Module> | undefined {
    if (status.state !== 'failed' || loading) return loading;
    return start().catch(() => undefined as never);
  }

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
    if (current.state === 'idle') loader.preload().catch(() => {});
  }, [loader, current.state]);
  if (current.state === 'ready') return render(current.module);
  if (current.state === 'failed') return trouble(() => void loader.retry(), current.gone);
  return <div className="deferred-loading" role="progressbar" aria-label="Loading" />;
}
