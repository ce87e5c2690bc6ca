/**
 * Adds a stylesheet that comes with a module's code (imported `?inline`), so that the
 * stylesheet the first paint waits for does not carry it.
 */
export function addStyles(text: string): void {
  if (typeof document === 'undefined') return;
  const sheet = document.createElement('style');
  sheet.textContent = text;
  document.head.append(sheet);
}
