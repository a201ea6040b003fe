// Timed HTTP calls to the local backend from a chosen loopback address, for the backend benches.
import { Agent, request } from 'node:http';

export interface Answer {
  status: number;
  ms: number;
  body: string;
}

export interface CallOptions {
  /** The loopback address the call comes from. */
  from?: string;
  headers?: Record<string, string>;
  body?: Buffer | string;
}

const agents = new Map<string, Agent>();
function keptAgent(localAddress: string): Agent {
  let agent = agents.get(localAddress);
  if (!agent) {
    agent = new Agent({ keepAlive: true, localAddress });
    agents.set(localAddress, agent);
  }
  return agent;
}

/** Closes the kept connections, so the bench can end. */
export function closeKeptConnections(): void {
  for (const agent of agents.values()) agent.destroy();
  agents.clear();
}

/**
 * One call; a failed connection answers status 0. `keepAlive` keeps one connection per address
 * (a flood); otherwise each call has a connection of its own, closed after it.
 */
export function loopbackCall(
  port: number,
  method: string,
  path: string,
  options: CallOptions = {},
  keepAlive = false,
): Promise<Answer> {
  const from = options.from ?? '127.0.0.1';
  if (!from.startsWith('127.')) throw new Error('loopback only');
  const body = options.body === undefined ? undefined : Buffer.from(options.body);
  const started = performance.now();
  return new Promise((done) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        ...(keepAlive ? { agent: keptAgent(from) } : { localAddress: from }),
        headers: {
          ...(keepAlive ? {} : { Connection: 'close' }),
          ...options.headers,
          ...(body ? { 'Content-Length': String(body.length) } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, ms: performance.now() - started, body: text }),
        );
      },
    );
    req.on('error', () => done({ status: 0, ms: performance.now() - started, body: '' }));
    req.end(body);
  });
}

export const json = (value: unknown) => ({
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(value),
});
