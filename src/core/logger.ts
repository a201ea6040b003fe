// Diagnostic lines for developers. Silent in release builds. Callers never pass tokens, passwords,
// PINs or one-time codes on purpose; as a second line of defence anything that looks like a bearer
// credential, and the secret fields of any JSON body (answers carry tokens, profiles carry the
// passport number), are masked before a line is printed.

type Sink = (line: string) => void;

const defaultSink: Sink = (line) => {
  console.log(line);
};

let sink: Sink | null = typeof __DEV__ !== 'undefined' && __DEV__ ? defaultSink : null;

const BEARER = /(Bearer\s+)[^\s"',}]+/gi;

// A secret key at any depth, however spaced; its value a JSON string (escapes included) or a bare
// number or word.
const SECRET_FIELD =
  /("(?:accessToken|refreshToken|token|fcmToken|otp|password|newPassword|passportNumber|pin|newPin|currentPin|pinHash|pinSalt)"\s*:\s*)(?:"(?:[^"\\]|\\.)*"|[^\s,}\]]+)/gi;

export function redact(line: string): string {
  return line.replace(BEARER, '$1[redacted]').replace(SECRET_FIELD, '$1"[redacted]"');
}

export function debugLog(...parts: unknown[]): void {
  if (!sink) return;
  const line = parts
    .map((p) => (typeof p === 'string' ? p : p instanceof Error ? p.toString() : safeJson(p)))
    .join('');
  sink(redact(line));
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Tests capture the log to prove secrets never reach it. */
export function setLogSink(next: Sink | null): void {
  sink = next;
}
