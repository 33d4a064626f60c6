import { hashToken, newToken, type PasswordHash } from '../auth';
import { prepare, type Db } from '../db';

export type Customer = {
  id: number;
  email: string;
  name: string;
  phone: string;
  wechat: string;
  whatsapp: string;
  newsletterMail: boolean;
  newsletterSms: boolean;
  password: PasswordHash;
  loyaltyEnabled: boolean;
  failedLogins: number;
  lastLoginAttempt: string | null;
};

export type NewCustomer = {
  email: string;
  name: string;
  phone: string;
  password: PasswordHash;
  loyaltyEnabled: boolean;
};

export type Profile = {
  name: string;
  email: string;
  phone: string;
  wechat: string;
  whatsapp: string;
  newsletterMail: boolean;
  newsletterSms: boolean;
};

type CustomerRow = {
  id: number;
  email: string;
  name: string;
  phone: string;
  wechat: string;
  whatsapp: string;
  newsletter_mail: number;
  newsletter_sms: number;
  password_hash: string;
  password_salt: string;
  loyalty_enabled: number;
  failed_logins: number;
  last_login_attempt: string | null;
};

const columns = `id, email, name, phone, wechat, whatsapp, newsletter_mail, newsletter_sms,
  password_hash, password_salt, loyalty_enabled, failed_logins, last_login_attempt`;

function toCustomer(row: CustomerRow): Customer {
  return {
    id: row.id,
    email: row.email,
    name: row.name,
    phone: row.phone,
    wechat: row.wechat,
    whatsapp: row.whatsapp,
    newsletterMail: row.newsletter_mail === 1,
    newsletterSms: row.newsletter_sms === 1,
    password: { hash: row.password_hash, salt: row.password_salt },
    loyaltyEnabled: row.loyalty_enabled === 1,
    failedLogins: row.failed_logins,
    lastLoginAttempt: row.last_login_attempt,
  };
}

/** Customer accounts and their sign-in sessions. */
export function customerStore(db: Db) {
  const byEmail = prepare<[string], CustomerRow>(db, `SELECT ${columns} FROM customers WHERE email = ?`);
  const byId = prepare<[number], CustomerRow>(db, `SELECT ${columns} FROM customers WHERE id = ?`);
  const insert = prepare<[string, string, string, string, string, number, string]>(
    db,
    `INSERT INTO customers (email, name, phone, password_hash, password_salt, loyalty_enabled, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const saveProfile = prepare<[string, string, string, string, string, number, number, number]>(
    db,
    `UPDATE customers SET name = ?, email = ?, phone = ?, wechat = ?, whatsapp = ?,
            newsletter_mail = ?, newsletter_sms = ? WHERE id = ?`,
  );
  const savePassword = prepare<[string, string, number]>(
    db,
    'UPDATE customers SET password_hash = ?, password_salt = ? WHERE id = ?',
  );
  const countFailure = prepare<[string, number], { failed_logins: number }>(
    db,
    `UPDATE customers SET failed_logins = failed_logins + 1, last_login_attempt = ?
      WHERE id = ? RETURNING failed_logins`,
  );
  const touchAttempt = prepare<[string, number]>(
    db,
    'UPDATE customers SET last_login_attempt = ? WHERE id = ?',
  );
  const clearFailures = prepare<[number]>(db, 'UPDATE customers SET failed_logins = 0 WHERE id = ?');
  const insertSession = prepare<[string, number, string, string, string]>(
    db,
    'INSERT INTO sessions (token_hash, customer_id, device, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
  );
  const sessionOf = prepare<[string], { customer_id: number; last_used_at: string }>(
    db,
    'SELECT customer_id, last_used_at FROM sessions WHERE token_hash = ?',
  );
  const useSession = prepare<[string, string]>(
    db,
    'UPDATE sessions SET last_used_at = ? WHERE token_hash = ?',
  );
  const dropSession = prepare<[string]>(db, 'DELETE FROM sessions WHERE token_hash = ?');
  const dropUnused = prepare<[string]>(db, 'DELETE FROM sessions WHERE last_used_at < ?');
  const dropOtherSessions = prepare<[number, string]>(
    db,
    'DELETE FROM sessions WHERE customer_id = ? AND token_hash <> ?',
  );

  return {
    byEmail(email: string): Customer | undefined {
      const row = byEmail.get(email);
      return row && toCustomer(row);
    },
    byId(id: number): Customer | undefined {
      const row = byId.get(id);
      return row && toCustomer(row);
    },
    /**
     * The customer a raw token signs in, if any. A session unused for `lifeMs` has ended and is
     * removed; each use moves its end on (written at most once a minute, not on every request).
     */
    byToken(token: string, now: Date, lifeMs: number): Customer | undefined {
      if (token === '') return undefined;
      const hash = hashToken(token);
      const session = sessionOf.get(hash);
      if (!session) return undefined;
      const idle = now.getTime() - Date.parse(session.last_used_at);
      if (!(idle < lifeMs)) {
        dropSession.run(hash);
        return undefined;
      }
      if (idle >= 60_000) useSession.run(now.toISOString(), hash);
      return this.byId(session.customer_id);
    },
    create(customer: NewCustomer, now: Date): number {
      const result = insert.run(
        customer.email,
        customer.name,
        customer.phone,
        customer.password.hash,
        customer.password.salt,
        customer.loyaltyEnabled ? 1 : 0,
        now.toISOString(),
      );
      return Number(result.lastInsertRowid);
    },
    saveProfile(id: number, profile: Profile): void {
      saveProfile.run(
        profile.name,
        profile.email,
        profile.phone,
        profile.wechat,
        profile.whatsapp,
        profile.newsletterMail ? 1 : 0,
        profile.newsletterSms ? 1 : 0,
        id,
      );
    },
    savePassword(id: number, password: PasswordHash): void {
      savePassword.run(password.hash, password.salt, id);
    },
    /** Counts a wrong password and returns the new count. */
    countFailedLogin(id: number, now: Date): number {
      return countFailure.get(now.toISOString(), id)?.failed_logins ?? 0;
    },
    touchLoginAttempt(id: number, now: Date): void {
      touchAttempt.run(now.toISOString(), id);
    },
    clearFailedLogins(id: number): void {
      clearFailures.run(id);
    },
    /** Opens a session and returns the raw token, which exists nowhere else once answered. */
    openSession(customerId: number, device: string, now: Date): string {
      const token = newToken();
      insertSession.run(token.hash, customerId, device, now.toISOString(), now.toISOString());
      return token.raw;
    },
    /** Removes the sessions that have ended. */
    dropSessionsUnusedSince(since: Date): void {
      dropUnused.run(since.toISOString());
    },
    closeOtherSessions(customerId: number, keepToken: string): void {
      dropOtherSessions.run(customerId, hashToken(keepToken));
    },
  };
}
