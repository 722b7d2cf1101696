import { MessagedException } from '../../exceptions/messaged-exception';
import { AccountsError } from '../../platform/auth/accounts-error';
import { PlatformError } from '../../platform/auth/platform-error';
import { DocumentDatabaseError } from '../../platform/documents/document-database-error';

/**
 * The failures of a sign-in that a screen tells the user: the sign-in service's own errors and
 * those that carry a message. Any other error is a fault of the app and goes on to the error handler.
 */
export function isSignInException(error: unknown): error is Error {
  return (
    error instanceof MessagedException ||
    error instanceof PlatformError ||
    error instanceof AccountsError ||
    error instanceof DocumentDatabaseError
  );
}
