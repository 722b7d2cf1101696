export * from './analytics-events.js';
export * from './app-meta-data.js';
export * from './query-limits.js';
export * from './well-formed-text.js';
export * from './wire-codec.js';
