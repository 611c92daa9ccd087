// The fair's Cloud Functions: the mark-data function the app's "quillet" items and protected marks use, and the
// check of a protected mark's password. Deployed with `firebase deploy --only functions` (README: "The back end").
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { onRequest, type Request } from 'firebase-functions/https';
import type { Response } from 'express';

import { createAdminBackEnd } from './admin_back_end.js';
import {
  clientOf,
  getMarkData,
  unlockMark,
  type FunctionAnswer,
  type FunctionRequest,
  type MarkBackEnd,
} from './handlers.js';

// The Functions Framework parses a request's body before the function runs, and answers one that does not parse
// with Express's error page, which shows the stack trace unless the process runs in production. Cloud Functions
// runs it so; its emulator and the framework's own server are told so here, before they build their server.
process.env.NODE_ENV = 'production';

initializeApp();
const backEnd = createAdminBackEnd(getFirestore(), (line) => logger.warn(line));

function asked(request: Request): FunctionRequest {
  return {
    method: request.method,
    query: (name) => {
      const value = request.query[name];
      return typeof value === 'string' ? value : undefined;
    },
    body: request.body,
    client: clientOf(request.headers['x-forwarded-for'], request.socket.remoteAddress),
  };
}

/** Sends what a handler answered; a failure of the database is a plain 500 that says nothing of the mark. */
function served(handler: (backEnd: MarkBackEnd, request: FunctionRequest) => Promise<FunctionAnswer>) {
  return async (request: Request, response: Response) => {
    try {
      const answer = await handler(backEnd, asked(request));
      response.status(answer.status).set(answer.headers).send(answer.body);
    } catch (error) {
      logger.error('The mark could not be read', error);
      response.status(500).set('cache-control', 'no-store').send('Something went wrong');
    }
  };
}

// Any origin may ask (the app's web build is on the fair's own host, the devices have none); no cookies are used.
const options = { cors: true, timeoutSeconds: 15 };

export const get_mark_data = onRequest(options, served(getMarkData));
export const unlock_mark = onRequest(options, served(unlockMark));
