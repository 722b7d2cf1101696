import { EMPTY, fromEvent, map, share, type Observable } from 'rxjs';

import type { TabChannel } from './tab-channel';

/** A `BroadcastChannel` of the given name; where there is none (an old web view), a channel of one window. */
export class BroadcastTabChannel implements TabChannel {
  private readonly channel: BroadcastChannel | undefined;
  readonly messages: Observable<unknown>;

  constructor(name: string) {
    this.channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(name);
    this.messages = this.channel
      ? fromEvent<MessageEvent>(this.channel, 'message').pipe(
          map((event) => event.data as unknown),
          share(),
        )
      : EMPTY;
  }

  post(message: unknown): void {
    this.channel?.postMessage(message);
  }
}
