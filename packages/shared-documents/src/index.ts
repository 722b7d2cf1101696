export * from './well-formed-text.js';
export * from './wire-codec.js';
