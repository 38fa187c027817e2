/*
 * Pins which payment methods a shopper is offered, in what order and with which labels.
 * activeMethodsOf turns the document into a map of active methods, or null when it is unusable,
 * and offeredMethods picks the rows to show from that map and the subtotal. Expected Paymob codes
 * are taken from the enum because they contain integration ids that depend on the build.
 */
import { PAYMOB_CARD_INTEGRATION_ID, PAYMOB_VALU_INTEGRATION_ID } from '../app/Config';
import { activeMethodsOf, offeredMethods, PaymentMethodsEnum, paymobCode } from './paymentMethodsEnum';

/**
 * The default also applies when undefined is passed explicitly, so this helper cannot make an
 * entry whose isActive is undefined.
 */
const entry = (code: string, isActive: unknown = true) => ({ code, name: `Label of ${code}`, isActive });

// the document lists the methods in an order of its own; the screen keeps its fixed order
const everyMethod = {
  paymentMethods: [
    entry(PaymentMethodsEnum.PAYMOB_VALU),
    entry(PaymentMethodsEnum.PAYMOB_VISA_MASTERCARD),
    entry('valu'),
    entry('checkmo'),
    entry(PaymentMethodsEnum.PAYFORT_INSTALLMENTS),
    entry(PaymentMethodsEnum.PAYFORT),
    entry(PaymentMethodsEnum.CREDIT_CARD_ON_DELIVERY),
    entry(PaymentMethodsEnum.CASH_ON_DELIVERY),
  ],
};

/**
 * Throws on null so that an unusable document cannot pass for a usable one that merely offers no
 * methods.
 */
const codesShown = (document: unknown, subTotal: unknown): string[] => {
  const active = activeMethodsOf(document);
  if (active === null) throw new Error('no usable document');
  return offeredMethods(active, subTotal).map((method) => method.code);
};

test('the Paymob codes carry the integration ids of the build', () => {
  expect(PaymentMethodsEnum.PAYMOB_VISA_MASTERCARD).toBe(`paymob_${PAYMOB_CARD_INTEGRATION_ID}`);
  expect(PaymentMethodsEnum.PAYMOB_VALU).toBe(`paymob_${PAYMOB_VALU_INTEGRATION_ID}`);
  // Spaces and leading zeros are dropped from the id before it becomes part of the code.
  expect(paymobCode(' 0001234 ')).toBe('paymob_1234');
});

test('the rows come in the fixed order; "valu" and unknown codes are never shown', () => {
  const active = activeMethodsOf(everyMethod);
  // If the document were unusable, the empty map would give no rows and the comparison below would
  // fail. The subtotal of 1200.00 is high enough for ValU to be among the rows.
  const rows = offeredMethods(active ?? new Map(), '1200.00');
  expect(rows.map((r) => r.code)).toEqual([
    'cashondelivery',
    'creditcardondelivery',
    'payfort_fort_cc',
    'payfort_fort_installments',
    PaymentMethodsEnum.PAYMOB_VISA_MASTERCARD,
    PaymentMethodsEnum.PAYMOB_VALU,
  ]);
  expect(rows.map((r) => r.icon)).toEqual(['nounTruck', 'nounPosMachine', 'visaLogoPng2026', 'installmentsLogoEn', 'visaLogoPng2026', 'valu']);
  // The title is the name given in the document, while order and icon do not come from it.
  expect(rows[0].title).toBe('Label of cashondelivery');
});

// The limit is inclusive: 500 shows ValU and 499.99 does not. An empty or missing subtotal hides
// ValU as well, but cash on delivery stays in each case.
test.each([
  { subTotal: '499.99', showsValU: false },
  { subTotal: '500.00', showsValU: true },
  { subTotal: '500', showsValU: true },
  { subTotal: '', showsValU: false },
  { subTotal: undefined, showsValU: false },
])('a subtotal of "$subTotal" shows ValU: $showsValU', ({ subTotal, showsValU }) => {
  // ValU comes first in this document yet is expected after cash, so the fixed order is tested
  // here too.
  const shown = codesShown({ paymentMethods: [entry(PaymentMethodsEnum.PAYMOB_VALU), entry('cashondelivery')] }, subTotal);
  expect(shown).toEqual(showsValU ? ['cashondelivery', PaymentMethodsEnum.PAYMOB_VALU] : ['cashondelivery']);
});

// The flag may arrive as a boolean, a number or text: 1 and '1' count as active, just as true
// does.
test.each([
  { isActive: true, shown: true },
  { isActive: 1, shown: true },
  { isActive: '1', shown: true },
  { isActive: false, shown: false },
  { isActive: 0, shown: false },
  { isActive: '', shown: false },
  { isActive: null, shown: false },
  { isActive: undefined, shown: false },
])('isActive $isActive shows the row: $shown', ({ isActive, shown }) => {
  // Built by hand because entry() would turn an undefined isActive into true.
  const cash = { code: 'cashondelivery', name: 'Cash On Delivery', isActive };
  // With both methods inactive the document still counts as usable and gives an empty list, unlike
  // the documents in the last test, which give null.
  const codes = codesShown({ paymentMethods: [cash, entry('payfort_fort_cc', false)] }, '10.00');
  expect(codes).toEqual(shown ? ['cashondelivery'] : []);
});

test('a later entry of a code replaces an earlier one', () => {
  // Both entries share one code, so one row is left, carrying the later name.
  const document = { paymentMethods: [entry('cashondelivery'), { code: 'cashondelivery', name: 'Pay the courier', isActive: true }] };
  expect(offeredMethods(activeMethodsOf(document) ?? new Map(), '1').map((r) => r.title)).toEqual(['Pay the courier']);
});

// An empty list is as unusable as a missing one, and a bare array is refused even with a valid
// entry inside, since the entries must sit under paymentMethods.
test.each([{}, { paymentMethods: [] }, { paymentMethods: 'all' }, [entry('cashondelivery')], null])(
  'a document without a list of methods is unusable: %j',
  (document) => {
    expect(activeMethodsOf(document)).toBeNull();
  },
);
