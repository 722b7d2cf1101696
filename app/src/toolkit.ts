// The framework's and the toolkit's code, which the production build bundles here (the packages
// that the app's first load imports: tools/merge-first-load.mjs). main.ts imports it before the app,
// in a task of its own, so that evaluating the first load is two shorter tasks instead of one long
// one. Without that build step it is empty, and importing it does nothing.
export {};
