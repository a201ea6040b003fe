/** The one failure kind repositories raise. Its text form is "Exception: " + message. */
export class BackendFailure extends Error {
  override name = 'BackendFailure';

  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * The text form of anything caught: "Exception: …" for a backend failure, the HTTP client's own
 * description for a transport failure, "Name: message" for other errors.
 */
export function textForm(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** Runs `body`; any failure inside becomes a BackendFailure of `prefix` + the failure's text form. */
export async function guarded<T>(prefix: string, body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } catch (error) {
    throw new BackendFailure(prefix + textForm(error));
  }
}

/** The text a user sees: the first "Exception: " removed, the rest kept. */
export function withoutFirstException(text: string): string {
  return text.replace('Exception: ', '');
}
