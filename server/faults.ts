import type { FastifyReply, FastifyRequest } from 'fastify';

export interface Fault {
  id: number;
  method: string | null;
  /** Exact request path, or a prefix when it ends with "*". */
  path: string;
  remaining: number;
  status: number | null;
  delayMs: number;
  body: unknown;
}

export type FaultInput = Omit<Fault, 'id'>;

/** Scripted failures and delays for the next requests to a path (development mode only). */
export class FaultRegistry {
  private faults: Fault[] = [];
  private nextId = 1;

  add(input: FaultInput): Fault {
    const fault = { ...input, id: this.nextId++ };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }

  /** Finds the oldest fault matching the request and counts one use of it. */
  take(method: string, path: string): Fault | null {
    const fault = this.faults.find(
      (f) =>
        (f.method === null || f.method === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path),
    );
    if (!fault) return null;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return { ...fault };
  }

  /** onRequest hook; registered after CORS so injected answers still carry its headers. */
  hook() {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      if (request.method === 'OPTIONS') return;
      const path = request.url.split('?')[0];
      if (path.startsWith('/dev/')) return;
      const fault = this.take(request.method, path);
      if (!fault) return;
      if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault.status === null) return;
      reply.code(fault.status);
      if (fault.status === 204 || fault.status === 304) return reply.send();
      return reply.send(
        fault.body !== undefined ? fault.body : { message: `Injected failure (${fault.status})` },
      );
    };
  }
}
