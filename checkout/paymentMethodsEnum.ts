// The payment codes the store's server knows its methods by, and which of them the payment
// screen offers: those the store's document marks active, in a fixed order, ValU only from the
// minimum subtotal. Order review and placement compare against these codes.
import type { ImageName } from '../images';
import { PAYMOB_CARD_INTEGRATION_ID, PAYMOB_VALU_INTEGRATION_ID, ValUMinOrder } from '../app/Config';
import { isRecord } from '../app/api/wire';

/** The Paymob codes carry the store's integration ids at Paymob, written in decimal. */
export function paymobCode(integrationId: string): string {
  const id = integrationId.trim();
  return `paymob_${/^\d+$/.test(id) ? String(Number(id)) : id}`;
}

export const PaymentMethodsEnum = Object.freeze({
  VALU: 'valu',
  CASH_ON_DELIVERY: 'cashondelivery',
  CREDIT_CARD_ON_DELIVERY: 'creditcardondelivery',
  PAYFORT: 'payfort_fort_cc',
  PAYFORT_INSTALLMENTS: 'payfort_fort_installments',
  PAYMOB_VISA_MASTERCARD: paymobCode(PAYMOB_CARD_INTEGRATION_ID),
  PAYMOB_VALU: paymobCode(PAYMOB_VALU_INTEGRATION_ID),
});

/** Where the store's document stands, under the site root. */
export const PAYMENT_METHODS_DOCUMENT = 'media/mobile-config/payment-methods.json';

export type PaymentMethodEntry = { code: string; name: string; isActive: unknown };

/** The rows the screen can show, in this order; other codes of the document are ignored. */
const paymentRows: readonly { code: string; icon: ImageName }[] = [
  { code: PaymentMethodsEnum.CASH_ON_DELIVERY, icon: 'nounTruck' },
  { code: PaymentMethodsEnum.CREDIT_CARD_ON_DELIVERY, icon: 'nounPosMachine' },
  { code: PaymentMethodsEnum.PAYFORT, icon: 'visaLogoPng2026' },
  { code: PaymentMethodsEnum.PAYFORT_INSTALLMENTS, icon: 'installmentsLogoEn' },
  { code: PaymentMethodsEnum.PAYMOB_VISA_MASTERCARD, icon: 'visaLogoPng2026' },
  { code: PaymentMethodsEnum.PAYMOB_VALU, icon: 'valu' },
];

/** The store marks a method active with true; a non-zero number or a non-empty text counts too. */
function isActiveFlag(flag: unknown): boolean {
  if (typeof flag === 'number') return flag !== 0 && !Number.isNaN(flag);
  if (typeof flag === 'string') return flag !== '';
  return flag === true;
}

/**
 * The active entries of the document by code, in document order (a later entry of a code
 * replaces an earlier one); null when the document has no list of methods, or an empty one.
 */
export function activeMethodsOf(document: unknown): Map<string, PaymentMethodEntry> | null {
  if (!isRecord(document) || !Array.isArray(document.paymentMethods) || document.paymentMethods.length === 0) return null;
  const avaliablePaymentMethods = new Map<string, PaymentMethodEntry>();
  for (const entry of document.paymentMethods) {
    if (!isRecord(entry) || typeof entry.code !== 'string' || !isActiveFlag(entry.isActive)) continue;
    avaliablePaymentMethods.set(entry.code, {
      code: entry.code,
      name: typeof entry.name === 'string' ? entry.name : '',
      isActive: entry.isActive,
    });
  }
  return avaliablePaymentMethods;
}

/** The subtotal text read as a number; 0 when it is absent, empty or unreadable. */
function subTotalAmount(subTotal: unknown): number {
  const amount = typeof subTotal === 'number' ? subTotal : parseFloat(typeof subTotal === 'string' ? subTotal : '');
  return Number.isFinite(amount) ? amount : 0;
}

type OfferedMethod = { code: string; title: string; icon: ImageName };

/** The rows shown: the fixed order, only active codes, ValU only from `ValUMinOrder`. */
export function offeredMethods(
  avaliablePaymentMethods: ReadonlyMap<string, PaymentMethodEntry>,
  subTotal: unknown,
  valuMinimum: number = ValUMinOrder,
): OfferedMethod[] {
  const reachesValU = subTotalAmount(subTotal) >= valuMinimum;
  return paymentRows.flatMap(({ code, icon }) => {
    const entry = avaliablePaymentMethods.get(code);
    if (entry === undefined) return [];
    if (code === PaymentMethodsEnum.PAYMOB_VALU && !reachesValU) return [];
    return [{ code, title: entry.name, icon }];
  });
}
