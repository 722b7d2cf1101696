// What several benchmarks share: a phone-sized browser context, and a call of the document API.

/**
 * A phone as the benchmarks measure one (390 × 844 at pixel ratio 2, touch, English, no service
 * worker), on a later launch: the tour has been played. `url` is the base of relative navigations.
 */
export async function phoneContext(browser, url) {
  const context = await browser.newContext({
    ...(url ? { baseURL: url } : {}),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.TOURGUIDE_PLAYED', 'true'));
  return context;
}

/** One operation of the server's document API (`get`, `query`, `set`, …) and its answer. */
export async function postDocuments(url, operation, body) {
  const response = await fetch(`${url}api/documents/${operation}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${operation} answered ${response.status}: ${await response.text()}`);
  return response.json();
}
