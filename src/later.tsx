// The screens after the introduction: their chunk's loader, and what a screen shows while its
// code cannot be had.
import laterScreensUrl from 'chunk-url:/src/later_screens.tsx';
import { newVersion } from './new_version';
import { Deferred, deferred } from './toolkit/deferred';
import { useCanPop, useNavigator } from './toolkit/navigation';
import { Trouble } from './toolkit/trouble';

type LaterScreens = typeof import('./later_screens');

// By its URL: a browser that remembers a failed import (Firefox) takes the next try only under
// a fresh one. The chunk needs nothing that the page has not loaded already.
const laterScreens = deferred<LaterScreens>(
  (attempt) =>
    import(
      /* @vite-ignore */ attempt === 0 ? laterScreensUrl : `${laterScreensUrl}?attempt=${attempt}`
    ),
  laterScreensUrl,
);

/** A screen after the introduction: shown once its code is there, with a calm word until then. */
export function Later({ screen }: { readonly screen: keyof LaterScreens }) {
  const navigator = useNavigator();
  const canPop = useCanPop();
  const back = canPop ? () => navigator.pop() : undefined;
  return (
    <Deferred
      loader={laterScreens}
      render={(screens) => {
        const Screen = screens[screen];
        return <Screen />;
      }}
      trouble={(retry, gone) =>
        gone ? (
          <Trouble {...newVersion} onAction={() => window.location.reload()} onBack={back} />
        ) : (
          <Trouble
            title="No connection"
            message="Lumo Nails & Spa can't reach the network right now. This screen opens as soon as it can."
            action="Try again"
            onAction={retry}
            onBack={back}
          />
        )
      }
    />
  );
}

/** Fetches the later screens ahead, while the introduction shows. */
export function preloadLater(): void {
  void laterScreens.preload();
  // Their titles are the only text in Ubuntu's 500 face: had at first use, a title would come in
  // drawn in another face, and be laid out again when this one arrives. Offline and not yet
  // cached, it is tried again at first use.
  document.fonts?.load('500 1em Ubuntu').catch(() => {});
}
