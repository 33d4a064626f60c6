import { hashToken, newToken, type PasswordHash } from '../auth';
import { prepare, transaction, type Db } from '../db';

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
  /** When the last wrong password was given (the column keeps its older name). */
  lastLoginAttempt: string | null;
  /** Moves on with every change of the password; a session of an older one has ended. */
  passwordVersion: number;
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
  password_version: number;
};

const columns = `id, email, name, phone, wechat, whatsapp, newsletter_mail, newsletter_sms,
  password_hash, password_salt, loyalty_enabled, failed_logins, last_login_attempt, password_version`;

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
    passwordVersion: row.password_version,
  };
}

/** The password version of a new account (the column's default). */
export const firstPasswordVersion = 1;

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
  const savePassword = prepare<[string, string, number, number], { password_version: number }>(
    db,
    `UPDATE customers SET password_hash = ?, password_salt = ?, password_version = password_version + 1
      WHERE id = ? AND password_version = ? RETURNING password_version`,
  );
  const countFailure = prepare<[string, number], { failed_logins: number }>(
    db,
    `UPDATE customers SET failed_logins = failed_logins + 1, last_login_attempt = ?
      WHERE id = ? RETURNING failed_logins`,
  );
  const clearFailures = prepare<[number]>(db, 'UPDATE customers SET failed_logins = 0 WHERE id = ?');
  // Only while the password is still the one checked: a change meanwhile opens nothing.
  const insertSession = prepare<[string, string, string, string, number, number]>(
    db,
    `INSERT INTO sessions (token_hash, customer_id, device, created_at, last_used_at, password_version)
     SELECT ?, id, ?, ?, ?, password_version FROM customers WHERE id = ? AND password_version = ?`,
  );
  // The newest sessions of an account stay, the one just opened among them; the rest end.
  const dropOldestSessions = prepare<[number, number, number]>(
    db,
    `DELETE FROM sessions WHERE customer_id = ? AND rowid NOT IN (
       SELECT rowid FROM sessions WHERE customer_id = ?
        ORDER BY last_used_at DESC, created_at DESC, rowid DESC LIMIT ?)`,
  );
  const sessionOf = prepare<[string], { customer_id: number; last_used_at: string; current: number }>(
    db,
    `SELECT s.customer_id, s.last_used_at, s.password_version = c.password_version AS current
       FROM sessions s JOIN customers c ON c.id = s.customer_id WHERE s.token_hash = ?`,
  );
  const moveSession = prepare<[number, string]>(
    db,
    'UPDATE sessions SET password_version = ? WHERE token_hash = ?',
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
      if (!(idle < lifeMs) || session.current !== 1) {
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
    /**
     * Sets a new password when the account's is still the one of `fromVersion`, ending every
     * session but the one that asked; false when the password changed meanwhile.
     */
    changePassword(id: number, fromVersion: number, password: PasswordHash, keepToken: string): boolean {
      return transaction(db, () => {
        const saved = savePassword.get(password.hash, password.salt, id, fromVersion);
        if (!saved) return false;
        dropOtherSessions.run(id, hashToken(keepToken));
        moveSession.run(saved.password_version, hashToken(keepToken));
        return true;
      });
    },
    /** Counts a wrong password and returns the new count. */
    countFailedLogin(id: number, now: Date): number {
      return countFailure.get(now.toISOString(), id)?.failed_logins ?? 0;
    },
    clearFailedLogins(id: number): void {
      clearFailures.run(id);
    },
    /**
     * Opens a session and returns the raw token, which exists nowhere else once answered; none
     * when the password is no longer of `passwordVersion`. The account keeps its `keep` most
     * recently used sessions; older ones end.
     */
    openSession(
      customer: { id: number; passwordVersion: number },
      device: string,
      now: Date,
      keep: number,
    ): string | undefined {
      const token = newToken();
      const at = now.toISOString();
      return transaction(db, () => {
        const opened = insertSession.run(token.hash, device, at, at, customer.id, customer.passwordVersion);
        if (opened.changes !== 1) return undefined;
        dropOldestSessions.run(customer.id, customer.id, keep);
        return token.raw;
      });
    },
    /** Removes the sessions that have ended. */
    dropSessionsUnusedSince(since: Date): void {
      dropUnused.run(since.toISOString());
    },
  };
}
