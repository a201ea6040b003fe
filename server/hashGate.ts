import { HttpError } from './httpError';

/**
 * Bounds the password hashes running at once (scrypt takes a worker thread, which file
 * reads and writes share) and the ones waiting; past that a request is turned away with
 * 503 at once rather than stalling everyone behind it.
 */
export class HashGate {
  private running = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(
    private readonly atOnce: number,
    private readonly queue: number,
  ) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running < this.atOnce) this.running += 1;
    else if (this.waiting.length < this.queue)
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    else
      throw new HttpError(503, 'The server is busy. Please try again in a moment.', {
        'Retry-After': '1',
      });
    try {
      return await job();
    } finally {
      // The slot passes straight to the next in line.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
