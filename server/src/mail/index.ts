import nodemailer from 'nodemailer';

import type { SmtpConfig } from '../config.ts';
import type { Store } from '../db/store.ts';

// Outgoing mail. With SMTP settings mail goes out through nodemailer; without them it lands in the
// development outbox, which the loopback stand-in shows (the browser journeys read codes there).

export type Mail = { to: string; subject: string; text: string; code?: string };

export interface Mailer {
  send(mail: Mail): Promise<void>;
}

export function smtpMailer(smtp: SmtpConfig): Mailer {
  const transport = nodemailer.createTransport({
    host: smtp.host,
    port: smtp.port,
    secure: smtp.secure,
    auth: smtp.user ? { user: smtp.user, pass: smtp.password } : undefined,
  });
  return {
    async send(mail) {
      await transport.sendMail({ from: smtp.from, to: mail.to, subject: mail.subject, text: mail.text });
    },
  };
}

export const outboxMailer = (store: Store): Mailer => ({
  async send(mail) {
    await store.addMail({ to: mail.to, subject: mail.subject, body: mail.text, code: mail.code ?? null });
  },
});
