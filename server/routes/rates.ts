/*
 * Answers with the rate that currentRate picks from the database, behind authGuard.
 */
import type { FastifyInstance } from 'fastify';
import { authGuard } from '../auth';
import type { AppContext } from '../context';
import { HttpError } from '../errors';
import { currentRate } from '../db';
import { rateJson } from '../serialize';

export function rateRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/exchange-rate', { preHandler: authGuard(ctx) }, async () => {
    const rate = currentRate(ctx.db);
    // An empty rate table gives a 404, so rateJson is not handed a missing row.
    if (!rate) throw new HttpError(404, 'No exchange rate has been set');
    return rateJson(rate);
  });
}
