/** The validator-data service: network epoch progress and each node's phrase history. */
import type { FastifyInstance } from 'fastify';

import { type Context, fail } from '../context';
import { epochProgress, phraseHistoryRecord } from '../network';

export function hasTokenAddress(address: string): boolean {
  const t = address.trim().toLowerCase();
  return t !== '' && t !== 'tidak diset';
}

export function validatorRoutes(app: FastifyInstance, ctx: Context): void {
  const { state, clock } = ctx;

  app.get('/api/dashboard', async () => ({ webServerEpochProgress: epochProgress(state.network, clock.now()) }));

  app.get<{ Params: { address: string } }>('/api/validator/:address', async (request, reply) => {
    const address = request.params.address;
    const server = hasTokenAddress(address)
      ? [...state.servers.values()].find((s) => s.address === address)
      : undefined;
    if (!server) return fail(reply, 404, 'validator not found');
    return phraseHistoryRecord(state.network, server.validator, address, clock.now());
  });
}
