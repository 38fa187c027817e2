import { randomBytes } from 'node:crypto';

import { Type } from 'typebox';

import { amountInCents } from '../rest/checkoutService';
import type { TypedFastify } from '../rest/schemas';
import { VALU_PAGE_PREFIX } from '../sandbox/paymob';
import { storeTime } from '../storeTime';
import { paymobValuCode } from './paymentMethods';
import { onlyOnHosts, onRequestPort, settingText, storeHostsOf } from './hosts';

// The storefront controller that starts the ValU payment of a placed order: it asks Paymob for a
// payment key on the store's ValU integration and answers the address of ValU's page for it.
// The body is the order's entity id alone, as a JSON number.

const VALU_CONTROLLER_PATH = '/accept/methods/valumethod';
// the store's ValU iframe at Paymob
const VALU_IFRAME_ID = 830417;

export const VALU_TEXTS = Object.freeze({
  badOrderId: 'The order id is missing or not a number.',
  noOrder: 'The order was not found.',
  notPayable: 'This order cannot be paid with ValU.',
});

export default async function valuControllerRoutes(fastify: TypedFastify): Promise<void> {
  fastify.post(
    VALU_CONTROLLER_PATH,
    { preHandler: onlyOnHosts(storeHostsOf(fastify.settings)), schema: { body: Type.Unknown() } },
    async (request, reply) => {
      const { body } = request;
      const orderId = typeof body === 'number' ? body : typeof body === 'string' && /^\d+$/.test(body) ? Number(body) : NaN;
      if (!Number.isInteger(orderId) || orderId <= 0) return reply.code(400).send({ message: VALU_TEXTS.badOrderId });
      const order = fastify.repos.orders.byId(orderId);
      if (!order) return reply.code(404).send({ message: VALU_TEXTS.noOrder });
      if (order.payment.method !== paymobValuCode(fastify.settings) || order.status !== 'pending_payment') {
        return reply.code(400).send({ message: VALU_TEXTS.notPayable });
      }
      const token = randomBytes(24).toString('hex');
      fastify.repos.payments.open({
        token,
        provider: 'valu',
        reference: order.increment_id,
        incrementId: order.increment_id,
        amountCents: amountInCents(order),
        data: { currency: order.order_currency_code },
        createdAt: storeTime(fastify.clock.now()),
      });
      const origin = onRequestPort(settingText(fastify.settings, 'PAYMOB_ORIGIN'), request).replace(/\/+$/, '');
      return { iframe_url: `${origin}${VALU_PAGE_PREFIX}/${VALU_IFRAME_ID}?payment_token=${token}` };
    },
  );
}
