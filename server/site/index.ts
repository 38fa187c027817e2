import type { FastifyInstance } from 'fastify';

// The storefront at the site root: the ValU controller and the payment-methods document.
export default async function sitePlugin(_fastify: FastifyInstance): Promise<void> {}
