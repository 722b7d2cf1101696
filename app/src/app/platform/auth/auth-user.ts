/**
 * The signed-in account as the app sees it. Only what the screens show and the user
 * document's path need: never a token, so a logged or stored user gives nothing away.
 */
export interface AuthUser {
  /** Keys the user's document, "users/" + this address. */
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
}
