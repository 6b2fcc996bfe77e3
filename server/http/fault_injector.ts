import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendHttpError } from './envelope';

/**
 * Forced failures for the app's failure-path tests; only with the setting STANDIN_FAULTS=1 (off by default,
 * never part of a normal start). A fault targets one endpoint ("POST /attendance/api/check_in") or one
 * statement ("sql:listAllAnimation") and fires for the next `times` calls (default 1).
 *
 *   POST   /__standin/faults  {"target": "...", "kind": "http500" | "status500" | "timeout" | "malformed", "times": 1}
 *   DELETE /__standin/faults  clears every fault
 */
export type FaultKind = 'http500' | 'status500' | 'timeout' | 'malformed';

interface Fault {
  kind: FaultKind;
  left: number;
}

const KINDS: readonly FaultKind[] = ['http500', 'status500', 'timeout', 'malformed'];
const TIMEOUT_MS = 15000;

export function faultsEnabled(): boolean {
  return process.env.STANDIN_FAULTS === '1';
}

export function registerFaultInjector(app: FastifyInstance): void {
  const faults = new Map<string, Fault>();

  app.post('/__standin/faults', async (request, reply) => {
    const b = request.body as { target?: unknown; kind?: unknown; times?: unknown } | undefined;
    const kind = b?.kind as FaultKind;
    const times = typeof b?.times === 'number' && Number.isInteger(b.times) && b.times > 0 ? b.times : 1;
    if (typeof b?.target !== 'string' || !KINDS.includes(kind)) {
      sendHttpError(reply, request, 400, 'target and kind are required');
      return reply;
    }
    faults.set(b.target, { kind, left: times });
    return { statusCode: 200, message: null, data: { target: b.target, kind, times } };
  });
  app.delete('/__standin/faults', async () => {
    faults.clear();
    return { statusCode: 200, message: null, data: null };
  });

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/__standin/')) return;
    const serviceId = (request.body as { serviceId?: unknown } | undefined)?.serviceId;
    const targets = [
      `${request.method} ${path}`,
      ...(typeof serviceId === 'string' ? [`sql:${serviceId}`] : []),
    ];
    const target = targets.find((t) => faults.has(t));
    if (!target) return;
    const fault = faults.get(target)!;
    if (--fault.left <= 0) faults.delete(target);
    switch (fault.kind) {
      case 'http500':
        sendHttpError(reply, request, 500, 'Forced failure');
        return reply;
      case 'status500':
        return reply.send({ statusCode: 500, message: 'Forced failure', data: null });
      case 'malformed':
        return reply.send({
          statusCode: 200,
          message: null,
          data: target.startsWith('sql:') ? [{ unexpected: true }] : 12345,
        });
      case 'timeout':
        await new Promise((r) => setTimeout(r, TIMEOUT_MS));
        return reply.send({ statusCode: 500, message: 'Forced time-out', data: null });
    }
  });
}
