import type { FastifyInstance } from 'fastify';

// The payment providers' pages (PayFort, Paymob, ValU) on their own hosts.
export default async function sandboxPlugin(_fastify: FastifyInstance): Promise<void> {}
