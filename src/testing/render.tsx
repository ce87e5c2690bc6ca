import { type RenderResult, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { AppShell } from '../toolkit/navigation';

/**
 * Mounts a screen as the first screen of a real shell in the default light theme, the one the
 * screens inside the tabbed home meet, with a user-event session.
 */
export function renderInShell(screen: ReactNode) {
  const user = userEvent.setup();
  const result: RenderResult = render(
    <div style={{ width: 400, height: 800 }}>
      <AppShell home={screen} />
    </div>,
  );
  return { user, ...result };
}
