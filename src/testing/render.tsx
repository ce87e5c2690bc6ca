import type { Theme } from '@mui/material/styles';
import { type RenderResult, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { AppShell, type RouteTable } from '../toolkit/navigation';

export interface ShellOptions {
  /** The theme of the shell the component meets in the app; the default light theme if absent. */
  readonly theme?: Theme;
  readonly routes?: RouteTable;
}

/** Mounts a screen as the first screen of a real shell, with a user-event session. */
export function renderInShell(screen: ReactNode, { theme, routes }: ShellOptions = {}) {
  const user = userEvent.setup();
  const result: RenderResult = render(
    <div style={{ width: 400, height: 800 }}>
      <AppShell home={screen} theme={theme} routes={routes} />
    </div>,
  );
  return { user, ...result };
}
