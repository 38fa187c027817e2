import type { FastifyInstance } from 'fastify';

// Stand-ins for the push and remote-config services the browser build talks to.
export default async function servicesPlugin(_fastify: FastifyInstance): Promise<void> {}
