/*
 * Checks that two requests raise the counter on `window` to two and log one line each.
 */
import { BrowserReviewPrompt } from './browser-review-prompt';

afterEach(() => {
  // The counter lives on the shared `window`, so a leftover would carry into a later test.
  delete window.tarvolanReviewRequests;
  vi.restoreAllMocks();
});

describe('BrowserReviewPrompt', () => {
  it('counts each request where a journey can read it, and says so in the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const prompt = new BrowserReviewPrompt();
    await prompt.request();
    await prompt.request();
    expect(window.tarvolanReviewRequests).toBe(2);
    expect(log.mock.calls).toEqual([['Review requested'], ['Review requested']]);
  });
});
