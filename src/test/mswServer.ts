import { setupServer } from 'msw/node';

/** One interceptor for every test file; handlers are added per test with server.use(...). */
export const server = setupServer();
