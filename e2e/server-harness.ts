export { startServer } from '../tools/test-server.mjs';
