import type { ServerResponse } from 'http';

import type { OtherRequest } from '../../officeTypes';
import { json, send, text } from '../answers';

// The maker's feedback service. The app posts its feedback as JSON text without a
// content type of its own (a browser sends it as plain text), so the body is read as
// JSON whatever its declared type. Each one taken is recorded for tests and the demo.

/** Where the service answers; the app's build adds /tylFeedback after it. */
export const FEEDBACK_SERVICE_PATH = '/feedback-service';
const SEND_PATH = `${FEEDBACK_SERVICE_PATH}/tylFeedback`;

/** One feedback the service took. */
export interface ReceivedFeedback {
  seq: number;
  at: string;
  /** The content type the request declared, as sent. */
  contentType: string | null;
  body: Record<string, unknown>;
}

export interface FeedbackService {
  /** Answers a request to the service; false for any other path. */
  handle(request: OtherRequest): boolean;
  /** `GET feedback/received`: the feedback taken, in order. */
  control(method: string, what: string, res: ServerResponse): boolean;
  reset(): void;
}

export function createFeedbackService(): FeedbackService {
  let received: ReceivedFeedback[] = [];
  return {
    handle({ url, req, res, body }) {
      if (url.pathname !== SEND_PATH) return false;
      if (req.method !== 'POST') {
        send(res, text('Method not allowed', 405));
        return true;
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(body.toString('utf8'));
      } catch {
        send(res, text('Body must be JSON', 400));
        return true;
      }
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
        send(res, text('Body must be a JSON object', 400));
        return true;
      }
      received.push({
        seq: received.length + 1,
        at: new Date().toISOString(),
        contentType: req.headers['content-type'] ?? null,
        body: parsed as Record<string, unknown>,
      });
      send(res, text('Feedback received, thank you'));
      return true;
    },
    control(method, what, res) {
      if (`${method} ${what}` !== 'GET feedback/received') return false;
      send(res, json(received));
      return true;
    },
    reset() {
      received = [];
    },
  };
}
