// Mail the services would send. No mail leaves these services: the log notes each one, with its
// addressee and subject but never its text, which may hold a password.
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
}

export interface Outbox {
  send(mail: OutgoingMail, log: FastifyBaseLogger): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    outbox: Outbox;
  }
}

async function outbox(app: FastifyInstance): Promise<void> {
  app.decorate('outbox', {
    send(mail, log) {
      log.info({ to: mail.to, subject: mail.subject }, 'would be mailed');
    },
  } satisfies Outbox);
}

export default fp(outbox, { name: 'outbox' });
