import nodemailer from 'nodemailer';

import type { SmtpConfig } from '../config.ts';
import type { Store } from '../db/store.ts';

// Outgoing mail. With SMTP settings mail goes out through nodemailer; without them it lands in the
// development outbox, which the loopback stand-in shows (the browser journeys read codes there).
// With neither (a deployment without the stand-ins and without SMTP) no mail can go out, and the
// requests that send one say so instead of claiming it was sent.

export type Mail = { to: string; subject: string; text: string; code?: string };

export interface Mailer {
  send(mail: Mail): Promise<void>;
}

/** A mail that could not be handed on; the request that sent it answers 503 with this text. */
export class MailUnavailable extends Error {
  readonly statusCode = 503;
  constructor() {
    super('The mail cannot be sent at the moment, try again later');
    this.name = 'MailUnavailable';
  }
}

/** No SMTP server answers longer than this, at any step. */
const SMTP_TIMEOUT_MS = 10_000;

export function smtpMailer(smtp: SmtpConfig): Mailer {
  const transport = nodemailer.createTransport({
    host: smtp.host,
    port: smtp.port,
    secure: smtp.secure,
    auth: smtp.user ? { user: smtp.user, pass: smtp.password } : undefined,
    connectionTimeout: SMTP_TIMEOUT_MS,
    greetingTimeout: SMTP_TIMEOUT_MS,
    socketTimeout: SMTP_TIMEOUT_MS,
  });
  return {
    async send(mail) {
      try {
        await transport.sendMail({ from: smtp.from, to: mail.to, subject: mail.subject, text: mail.text });
      } catch {
        // The reason (connection, refusal, timeout) is the mail server's business; the learner can retry.
        throw new MailUnavailable();
      }
    },
  };
}

export const noMailer: Mailer = {
  async send() {
    throw new MailUnavailable();
  },
};

export const outboxMailer = (store: Store): Mailer => ({
  async send(mail) {
    await store.addMail({ to: mail.to, subject: mail.subject, body: mail.text, code: mail.code ?? null });
  },
});
