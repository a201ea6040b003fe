// Diagnostic lines for developers. Silent in release builds. Callers never pass tokens, passwords
// or one-time codes; as a second line of defence anything that looks like a bearer credential is
// masked before it is printed.

type Sink = (line: string) => void;

const defaultSink: Sink = (line) => {
  console.log(line);
};

let sink: Sink | null = typeof __DEV__ !== 'undefined' && __DEV__ ? defaultSink : null;

const BEARER = /(Bearer\s+)[^\s"',}]+/gi;

export function redact(line: string): string {
  return line.replace(BEARER, '$1[redacted]');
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
