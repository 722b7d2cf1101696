// The loading screen in index.html paints before the app's code runs. Run at once, evaluating that
// code (some hundreds of kB) would hold the first paint back on a slow phone, or whenever the
// scripts are at hand before the page is drawn (from the cache, on a fast network). A page that is
// hidden paints no frame, so the timer starts the app all the same. The framework's code is
// evaluated first, in a task of its own (see toolkit.ts), so that input is not held back for all of it.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

new Promise<void>((resolve) => {
  requestAnimationFrame(() => setTimeout(resolve));
  setTimeout(resolve, 100);
})
  .then(() => import('./toolkit'))
  .then(nextTask)
  .then(() => import('./start-app'))
  .catch((error: unknown) => console.error(error));
