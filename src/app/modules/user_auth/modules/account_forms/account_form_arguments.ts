/** What the login page opens the sign-up and forgotten-password pages with. */
export interface SignInPageArguments {
  /** "PERSONAL_USE" drops the organization; the login page passes an empty text. */
  applicationType: string;
  applicationId: string;
  /** Kept for callers that pass it; the pages always use the account service's configured address. */
  hostAddress?: string | null;
}

/** What a caller opens the change-password page with. */
export interface ChangePasswordPageArguments {
  applicationId: string;
  /** Kept for callers that pass it; the page always uses the account service's configured address. */
  hostAddress?: string | null;
  /** The key-value container that holds the signed-in user ("authStorage"). */
  userLocalStorage: string;
  /** Kept, not used. */
  loginRoutePath?: string | null;
}
