/** The user attributes sent to the messaging service; keys as the service's dashboard shows them. */
export type IntercomAttributes = Record<string, string | number | boolean | undefined>;

/** One call the app made of the messaging service. */
export type IntercomCall =
  | { op: 'loginUser'; userId: string }
  | { op: 'updateUser'; attributes: IntercomAttributes }
  | { op: 'logout' };

/** The Intercom device SDK, as the app uses it. */
export interface Intercom {
  /** Registers an identified user under the backend user id. */
  loginUser(userId: string): Promise<void>;
  /** Sends the signed-in user's attributes. */
  updateUser(attributes: IntercomAttributes): Promise<void>;
  /** Forgets the signed-in user (at sign-out). */
  logout(): Promise<void>;
}

/** Attributes the SDK has fields of its own for; everything else goes as custom attributes. */
export const STANDARD_ATTRIBUTES = ['email', 'user_id', 'name', 'phone'] as const;
