import { prepare, type Db } from '../db';

export type Mail = { recipient: string; subject: string; body: string };

/** The sandbox sends no e-mail; it keeps what it would have sent, for people and tests to read. */
export function outboxStore(db: Db) {
  const insert = prepare<[string, string, string, string]>(
    db,
    'INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)',
  );
  const forRecipient = prepare<[string], Mail>(
    db,
    'SELECT recipient, subject, body FROM outbox WHERE recipient = ? COLLATE NOCASE ORDER BY id',
  );
  return {
    send(mail: Mail, now: Date): void {
      insert.run(mail.recipient, mail.subject, mail.body, now.toISOString());
    },
    sentTo(recipient: string): Mail[] {
      return forRecipient.all(recipient);
    },
  };
}
