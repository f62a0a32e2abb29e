/** The user's session has ended; raised with the failing request's message. */
export class UserUnauthorizedException extends Error {
  override readonly name = 'UserUnauthorizedException';

  constructor(override readonly message: string) {
    super(message);
  }
}
