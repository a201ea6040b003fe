/** Throttles on the guessable endpoints, the mailbox and uploads, and the bound on hashing. */
export interface Limits {
  /** Login attempts per minute, per address and e-mail. */
  login: number;
  /** Failed logins per e-mail in a day, from all addresses the account never logged in from. */
  accountFailures: number;
  /** Code checks (verify-email, reset-password) per minute, per address and e-mail. */
  codeChecks: number;
  /** Codes asked for (resend-verification, forgot-password) per hour, per address and e-mail. */
  codeSends: number;
  /** Code mails per e-mail in a day, whoever asks; one notice is mailed when it is reached. */
  mailsPerDay: number;
  /** Seconds between two code mails to one e-mail; a request in between mails nothing. */
  mailCooldownSeconds: number;
  /** The six account calls without a token together, per minute and address. */
  address: number;
  /** Registrations (each carrying two passport pictures) per hour and address. */
  registrations: number;
  /** Bytes of uploaded files stored per hour and address, all upload calls together. */
  uploadBytes: number;
  /** Throttle windows kept at once; past that, requests that need a new one are refused. */
  throttleKeys: number;
  /** Password hashes running at the same time. */
  hashesAtOnce: number;
  /** Password hashes waiting for a turn; beyond that the answer is 503. */
  hashQueue: number;
}

// Far above what a person typing reaches; harnesses that log in for every test raise them.
export const DEFAULT_LIMITS: Limits = {
  login: 10,
  accountFailures: 100,
  codeChecks: 10,
  codeSends: 5,
  mailsPerDay: 10,
  mailCooldownSeconds: 60,
  address: 60,
  registrations: 10,
  uploadBytes: 100 * 1024 * 1024,
  throttleKeys: 1_000_000,
  hashesAtOnce: 2,
  hashQueue: 16,
};

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
