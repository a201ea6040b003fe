import { setLogSink } from '@/core/logger';

/** Collects every log line from here to the end of the test (the set-up resets the sink). */
export function logLines(): string[] {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  return lines;
}
