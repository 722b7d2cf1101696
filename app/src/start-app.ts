// Starts the app once the runtime settings have arrived; main.ts imports this after the first paint.
import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { MyApp } from './app/my-app';
import { keepRuntimeConfigForOffline, loadRuntimeConfig } from './app/platform/config/runtime-config';

const runtimeConfig = await loadRuntimeConfig();
keepRuntimeConfigForOffline();
bootstrapApplication(MyApp, appConfig(runtimeConfig)).catch((error: unknown) => console.error(error));
