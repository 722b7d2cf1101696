import type { Caller } from '../documents/access-rules.js';
import type { DocumentCallers } from '../documents/document-callers.js';
import type { Accounts } from './accounts-plugin.js';
import type { SignedInUser } from './session-authenticator.js';

const callerOf = (user: SignedInUser | undefined): Caller => user && { email: user.email };

/** How the document API learns who asks: the bearer token on HTTP, the `auth` message on a socket. */
export function documentCallers({ authenticator }: Accounts): DocumentCallers {
  return {
    callerOf: async (request) => callerOf(await authenticator.authenticate(request)),
    openSocketSession: async (token) => {
      const session = await authenticator.openSession(token);
      return { account: session.user, caller: () => callerOf(session.current()) };
    },
  };
}
