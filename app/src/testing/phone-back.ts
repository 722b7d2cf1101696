/**
 * Presses a phone's back button as the toolkit passes it on (the document's `ionBackButton`):
 * every listener registers a handler with a priority and the highest runs, the later one of equal
 * priority. The toolkit's own overlays listen too, so they take part as on a phone.
 */
export function pressPhoneBack(): void {
  const handlers: { priority: number; handler: () => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }) },
    }),
  );
  const chosen = handlers.reduce<(typeof handlers)[number] | undefined>(
    (best, next) => (best === undefined || next.priority >= best.priority ? next : best),
    undefined,
  );
  void chosen?.handler();
}
