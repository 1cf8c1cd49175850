import type { IncomingMessage, ServerResponse } from 'http';
import auth from 'http-auth';

import type { LogEntry } from '../requestLog';
import { accountHa1, API_ACCOUNT, API_REALM, sameText } from './apiAccount';

/**
 * HTTP authorization of the office: Digest (qop "auth", MD5) for the API
 * endpoints, Basic for the photo upload script, both through http-auth.
 */
export class HttpGuard {
  private readonly digest = auth.digest(
    { realm: API_REALM, qop: 'auth', algorithm: 'MD5' },
    (username, done) => done(accountHa1(username)),
  );

  private readonly basic = auth.basic({ realm: API_REALM }, (username, password, done) =>
    done(sameText(username, API_ACCOUNT.username) && sameText(password, API_ACCOUNT.password)),
  );

  /**
   * True when the request carries a valid Digest answer; otherwise the challenge
   * (401) or a refusal (400, when the answer names another request URI) is sent.
   */
  async checkDigest(req: IncomingMessage, res: ServerResponse, entry: LogEntry): Promise<boolean> {
    const header = req.headers.authorization;
    if (header) {
      const answer = this.digest.parseAuthorization(header) as Record<string, string> | undefined;
      if (answer?.username) entry.authUser = answer.username;
      // http-auth hashes the URI the client names; a server must also hold it to the request line.
      if (answer && answer.uri !== undefined && answer.uri !== req.url) {
        res.writeHead(400, { 'content-type': 'text/plain' });
        res.end('400 Bad Request: the digest uri does not name this request');
        return false;
      }
    }
    return this.run(this.digest, req, res);
  }

  async checkBasic(req: IncomingMessage, res: ServerResponse, entry: LogEntry): Promise<boolean> {
    const header = req.headers.authorization ?? '';
    const match = /^basic\s+(\S+)/i.exec(header);
    if (match) entry.authUser = Buffer.from(match[1], 'base64').toString('utf8').split(':')[0];
    return this.run(this.basic, req, res);
  }

  private run(
    authenticator: auth.Authenticator,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<boolean> {
    return new Promise((resolve) => {
      authenticator.isAuthenticated(req, (result) => {
        if (result instanceof Error) {
          res.writeHead(400, { 'content-type': 'text/plain' });
          res.end(result.message);
          resolve(false);
        } else if (!result.pass) {
          authenticator.ask(res, result);
          resolve(false);
        } else resolve(true);
      });
    });
  }
}
