import { DOCUMENT, inject, InjectionToken } from '@angular/core';

import type { AnalyticsClient } from './analytics-client';
import { FirebaseAnalyticsClient } from './firebase-analytics-client';
import { NoAnalyticsClient } from './no-analytics-client';
import { ServerAnalyticsSender } from './server-analytics-sender';
import { RUNTIME_CONFIG, type CloudConfig } from '../config/runtime-config';

/** Events go where the documents are: to our server with its documents, to Firebase Analytics with Firestore. */
export function chooseAnalyticsClient(cloud: CloudConfig, baseUri: string): AnalyticsClient {
  switch (cloud.backend) {
    case 'tarvolan':
      return new ServerAnalyticsSender({ baseUrl: cloud.serverUrl ?? baseUri });
    case 'firebase':
      return new FirebaseAnalyticsClient(cloud.firebase);
    case 'none':
      return new NoAnalyticsClient();
  }
}

/**
 * The app's one analytics client. The token carries its default instead of standing in the app's
 * configuration: only screens that load later log events, so none of this weighs on the first load.
 * Tests provide their own.
 */
export const ANALYTICS_CLIENT = new InjectionToken<AnalyticsClient>('ANALYTICS_CLIENT', {
  providedIn: 'root',
  factory: () => chooseAnalyticsClient(inject(RUNTIME_CONFIG).cloud, inject(DOCUMENT).baseURI),
});
