/** Elements whose text names a page, a sheet or a dialog, in the order they are tried. */
const TITLES = ['ion-title', 'h1', 'h2', 'h3', '[role="heading"]'];

/**
 * Gives an open modal its accessible name: the text of its app bar's title or of its first
 * heading (a dialog's title), or `fallback` when it shows none (a dialog without a title, the
 * editor of a wheel that has no title yet). The toolkit keeps the modal's dialog role inside
 * its shadow root, where ids of the page's elements cannot be referred to, so the name is
 * written out as a label.
 */
export function nameModal(modal: HTMLElement, fallback: string): void {
  const title = TITLES.flatMap((selector) => [...modal.querySelectorAll<HTMLElement>(selector)])
    .map((element) => element.textContent?.trim() ?? '')
    .find((text) => text !== '');
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]') ?? modal;
  dialog.setAttribute('aria-label', title ?? fallback);
}
