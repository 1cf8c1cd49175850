// The parts of the http-auth library that the simulator uses.
declare module 'http-auth' {
  import type { IncomingMessage, ServerResponse } from 'http';

  // Shares its name with the constant below, so the two merge and the single export carries both
  // the types and the functions.
  namespace httpAuth {
    interface AuthResult {
      user?: string;
      pass?: boolean;
      stale?: boolean;
    }

    interface Authenticator {
      /**
       * The callback can receive an Error in place of a result, so callers must rule that out
       * before they read pass.
       */
      isAuthenticated(req: IncomingMessage, callback: (result: AuthResult | Error) => void): void;
      ask(res: ServerResponse, result: AuthResult): void;
      parseAuthorization(header: string): unknown;
    }
  }

  const httpAuth: {
    digest(
      options: { realm?: string; qop?: string; algorithm?: string },
      checker: (username: string, callback: (hash: string | Error) => void) => void,
    ): httpAuth.Authenticator;
    basic(
      options: { realm?: string },
      checker: (
        username: string,
        password: string,
        callback: (result: boolean | Error) => void,
      ) => void,
    ): httpAuth.Authenticator;
  };

  export = httpAuth;
}
