export { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium.mjs';
