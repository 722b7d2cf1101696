import { Subject, type Observable } from 'rxjs';

import type { TabChannel } from './tab-channel';

/** Windows held in memory, for tests: what one posts, the others receive in a later task. */
export class MemoryTabHub {
  private readonly members: Subject<unknown>[] = [];

  connect(): TabChannel {
    const inbox = new Subject<unknown>();
    this.members.push(inbox);
    const members = this.members;
    return {
      messages: inbox as Observable<unknown>,
      post(message: unknown): void {
        // Structured cloning keeps the windows from sharing objects, as a real channel does.
        const copy = structuredClone(message);
        for (const member of members) if (member !== inbox) setTimeout(() => member.next(copy));
      },
    };
  }
}
