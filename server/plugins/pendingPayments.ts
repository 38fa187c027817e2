import { cancelExpiredOrders } from '../rest/checkoutService';
import { namedPlugin } from './namedPlugin';

// Magento cancels orders whose pending-payment lifetime has run out from a job that runs every
// few minutes. Here the same happens before each request is answered, by the store's clock, so
// every reply (an order, the stock, a payment page) sees those orders as cancelled already, and
// a clock moved forward by the tests takes effect at the next request.
export const pendingPaymentLifetimePlugin = namedPlugin('pending-payment-lifetime', ['database', 'store-clock'], async (fastify) => {
  const lifetimeMinutes = fastify.serverSettings.PENDING_PAYMENT_LIFETIME_MINUTES;
  fastify.addHook('onRequest', async () => {
    cancelExpiredOrders({ repos: fastify.repos, settings: fastify.settings, now: fastify.clock.now() }, lifetimeMinutes);
  });
});
