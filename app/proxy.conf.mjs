// Read by `ng serve` (see tools/dev-app.mjs): the server's port comes from TARVOLAN_PORT.
import { devProxyConfig } from '../tools/dev-proxy.mjs';

export default devProxyConfig();
