/*
 * Drives the whole app through MyApp as a visitor would, from the introduction to the tabbed home.
 * Two tests read the carousel's slides straight after rendering. The third leaves by Skip and has
 * to wait, since the home is fetched as a separate chunk and the introduction goes only once the
 * stack is replaced.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MyApp } from './main';

describe('the introduction', () => {
  it('opens on the first of three pages', () => {
    // The root shell opens a route named in the URL hash, so a leftover `#/bookPageRoute` would
    // start the app on another screen.
    history.replaceState(null, '', '/');
    render(<MyApp />);
    // With `hidden: true` the query also counts slides kept from screen readers.
    const slides = screen.getAllByRole('group', { hidden: true });
    expect(slides.map((slide) => slide.getAttribute('aria-label'))).toEqual([
      '1 of 3',
      '2 of 3',
      '3 of 3',
    ]);
    expect(screen.getByRole('heading', { name: 'Lumo Nails & Spa' })).toBeVisible();
    expect(screen.getByText('A beautiful salon with a wonderful reputation.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Page 1 of 3' })).toHaveAttribute(
      'aria-current',
      'step',
    );
  });

  it('keeps the salon texts exactly', () => {
    render(<MyApp />);
    const texts = screen
      .getAllByRole('group', { hidden: true })
      .map((slide) => [...slide.querySelectorAll('h2, p')].map((node) => node.textContent));
    expect(texts).toEqual([
      ['Lumo Nails & Spa', 'A beautiful salon with a wonderful reputation.'],
      ['Lumo Nails & Spa', 'Come experience the secrets of relaxation.'],
      [
        'Book Your Appointment',
        'Booking your appointment is always a good idea to insure you have your appointment.',
      ],
    ]);
  });

  it('skip replaces the whole root stack with the home shell', async () => {
    const user = userEvent.setup();
    render(<MyApp />);
    await user.click(screen.getByRole('button', { name: 'Skip' }));
    // The tabbed home comes with the later screens' chunk.
    expect(await screen.findByRole('tab', { name: 'Home' }, { timeout: 5000 })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // A merely hidden introduction would still match here, so this passes only once it has left
    // the document.
    await waitFor(() =>
      expect(screen.queryByRole('region', { name: /Welcome/, hidden: true })).toBeNull(),
    );
  });
});
