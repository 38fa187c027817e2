import { anyObject, type TypedFastify } from '../rest/schemas';
import type { StoreSettings } from '../settings';
import { onlyOnHosts, storeHostsOf } from './hosts';

// The payment methods the store offers, as its static document at the site root lists them.
// The Paymob codes carry the store's integration ids at Paymob, so they come from the settings.

interface PaymentMethodEntry {
  code: string;
  name: string;
  isActive: boolean;
}

const PAYMENT_METHODS_PATH = '/media/mobile-config/payment-methods.json';

const paymentMethodNames = Object.freeze({
  valu: 'ValU',
  cashondelivery: 'Cash On Delivery',
  creditcardondelivery: 'Credit Card On Delivery',
  payfort_fort_cc: 'Credit / Debit Card',
  payfort_fort_installments: 'Installments With Your Bank Card',
  paymobCard: 'Visa / Mastercard (Paymob)',
  paymobValu: 'ValU - Buy Now, Pay Later',
});

function paymobCardCode(settings: StoreSettings): string {
  return `paymob_${String(settings.PAYMOB_CARD_INTEGRATION_ID)}`;
}

export function paymobValuCode(settings: StoreSettings): string {
  return `paymob_${String(settings.PAYMOB_VALU_INTEGRATION_ID)}`;
}

// the methods whose money is taken online: their orders wait for the payment
export function isOnlinePayment(code: string, settings: StoreSettings): boolean {
  return (
    code === 'payfort_fort_cc' ||
    code === 'payfort_fort_installments' ||
    code === paymobCardCode(settings) ||
    code === paymobValuCode(settings)
  );
}

// The old stand-alone ValU method is kept in the list but switched off: ValU goes through Paymob.
function paymentMethodsDocument(settings: StoreSettings): { paymentMethods: PaymentMethodEntry[] } {
  return {
    paymentMethods: [
      { code: 'valu', name: paymentMethodNames.valu, isActive: false },
      { code: 'cashondelivery', name: paymentMethodNames.cashondelivery, isActive: true },
      { code: 'creditcardondelivery', name: paymentMethodNames.creditcardondelivery, isActive: true },
      { code: 'payfort_fort_cc', name: paymentMethodNames.payfort_fort_cc, isActive: true },
      { code: 'payfort_fort_installments', name: paymentMethodNames.payfort_fort_installments, isActive: true },
      { code: paymobCardCode(settings), name: paymentMethodNames.paymobCard, isActive: true },
      { code: paymobValuCode(settings), name: paymentMethodNames.paymobValu, isActive: true },
    ],
  };
}

export function activePaymentMethods(settings: StoreSettings): PaymentMethodEntry[] {
  return paymentMethodsDocument(settings).paymentMethods.filter((entry) => entry.isActive);
}

export function paymentMethodTitle(code: string, settings: StoreSettings): string {
  return paymentMethodsDocument(settings).paymentMethods.find((entry) => entry.code === code)?.name ?? code;
}

export default async function paymentMethodsRoutes(fastify: TypedFastify): Promise<void> {
  const hosts = storeHostsOf(fastify.settings);
  fastify.get(
    PAYMENT_METHODS_PATH,
    { preHandler: onlyOnHosts(hosts), schema: { querystring: anyObject() } },
    async (_request, reply) =>
      reply.type('application/json; charset=utf-8').header('cache-control', 'no-cache').send(
        JSON.stringify(paymentMethodsDocument(fastify.settings)),
      ),
  );
}
