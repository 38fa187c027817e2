import { StackActions } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Image, Keyboard, KeyboardAvoidingView, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { images } from '../images';
import {
  addBillingAndShippingAddresesToTheCart as sendShippingInformation,
  CART_REFUSALS,
  cartDeleteItem,
  cartDownloadAllCartItems,
  cartDownloadTotals,
  cartUploadCartItems,
  DELETE,
  generatePaymobCardPayment as sendPaymobIntention,
  generateValUPayment,
  GET,
  getUserCart,
  orderIdOf,
  PUT,
  setPaymentMethodAndOrder as placeOrder,
  type RestFailure,
  type RestReply,
} from '../app/api';
import { storeRefusalText } from '../app/api/refusal';
import { serverMessageOf } from '../app/api/wire';
import { db } from '../app/cart';
import { CTX } from '../app/cart/CartCounter';
import { colors, WWW_DOMAIN } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { Icon } from '../app/components/Icon';
import { ScreenMessageBox } from '../app/components/GModel';
import { LoadingCover } from '../app/components/LoadingCover';
import {
  closedMessageBox,
  hiddenMessageBox,
  INTERNET_ERROR_MESSAGE,
  INTERNET_ERROR_TITLE,
  internetErrorMessage,
  type MessageBoxState,
  oneButtonMessage,
  twoButtonMessage,
} from '../app/components/messageBox';
import { TextInput } from '../app/components/TextInput';
import { log } from '../app/logger';
import { navigateAction } from '../app/navigation/NavigationService';
import type { ScreenProps } from '../app/navigation/types';
import { linkOpener } from '../app/platform/linkOpener';
import { OTHER_CUSTOMER_MESSAGE, OTHER_CUSTOMER_TITLE, useCustomerCheck } from '../app/session/sameCustomer';
import { LOGIN_REQUIRED_MESSAGE, LOGIN_REQUIRED_TITLE } from '../app/session/signedIn';
import type { CartListRow, OrderReviewParams } from './orderData';
import { isTotalsRow, MyListItem, type OrderReviewRow } from './orderReview/MyListItem';
import {
  hasBody,
  heldCouponOf,
  isOrderInCart,
  isRefusedForInstallments,
  isRefusedForValU,
  isServerCartAsReviewed,
  paymentRoadOf,
  quantityMessage,
  shippingInformationBody,
  soldOutQuestion,
  totalsRowOf,
  withoutRefused,
} from './orderReviewRules';
import { orderReviewTexts as texts } from './orderReviewTexts';
import { PaymentMethodsEnum } from './paymentMethodsEnum';
import {
  isPaidOrder,
  payFortOrderDetailsOf,
  paymobIntentionOf,
  placedOrderOf,
  type PaymentHandoff,
} from './paymentHandoff';

// ---- the order run's progress ----
// One set for the whole app, as one order review is open at a time: each order review resets
// it when it is created and "Delete" resets it for its new run. `currentRun` counts the runs:
// a reply moves the progress only while the run that sent it is the current one, so replies
// of an order review the shopper has left, or of a run restarted since, change nothing.
let cartQuoteId = 0;
let serverCartItems: unknown[] = [];
let deleteCursor = 0;
let uploadCursor = 0;
let orderProducts: CartListRow[] = [];
let currentRun = 0;

function resetOrderProgress(products: CartListRow[]): number {
  cartQuoteId = 0;
  serverCartItems = [];
  deleteCursor = 0;
  uploadCursor = 0;
  orderProducts = products;
  currentRun += 1;
  return currentRun;
}

/** A message of this screen for `orderingFailed`: one or two labels, the right one's first. */
export type OrderingMessage = { title: string; message?: string; buttonsNames: string[]; callBacks?: () => void };

type OrderingFailure = RestFailure | OrderingMessage;

function isOrderingMessage(failure: OrderingFailure): failure is OrderingMessage {
  return typeof failure === 'object' && 'title' in failure;
}

function productsOf(params: OrderReviewParams): CartListRow[] {
  return [...params.orderData.products];
}

/** Where the run stands: rows still going up, stopped part-way, or all rows in the server cart. */
type RunStage = 'running' | 'stopped' | 'uploaded';

// how long a refused coupon's code stays red
const REFUSED_COUPON_MS = 6000;

// the ways back a shopper takes by hand: the header's arrow, the phone's back button, the swipe
const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP']);

/**
 * Order review: makes the customer's server cart hold exactly this order's rows, shows the
 * store's totals, takes a coupon and the payments terms, then places the order and hands it
 * to the payment page of the chosen method.
 */
export function OrderReview({ navigation, route }: ScreenProps<'orderReview'>): ReactElement {
  const { params } = route;
  const { orderData } = params;
  const selectedPaymentMethodCode = orderData.selectedPaymentMethodCode;
  const { refreshCartCounter } = useContext(CTX);

  // created: the progress starts afresh for this order review
  const [createdRun] = useState(() => resetOrderProgress(productsOf(params)));
  const [cartProductsData, setCartProductsData] = useState<OrderReviewRow[]>(() => productsOf(params));
  // a new list for each totals read: rows keep the data they were built with, so all are built afresh
  const [listGeneration, setListGeneration] = useState(0);
  const [termsAndConditionsAccepted, setTermsAndConditionsAccepted] = useState(true);
  const [showLoading, setShowLoading] = useState(false);
  const [showOrderDoneView, setShowOrderDoneView] = useState(false);
  const [couponCode, setCouponCode] = useState('');
  const [couponTextColor, setCouponTextColor] = useState<string>(colors.ZofrinPink);
  const [box, setBox] = useState<MessageBoxState>(hiddenMessageBox);

  const isOpen = useRef(true);
  // the customer the review opened for: every customer request of its runs is for them
  const customer = useCustomerCheck();
  const runRef = useRef(createdRun);
  // the rows the store refused as sold out in this run, in upload order
  const magentoNotAvailableProducts = useRef<CartListRow[]>([]);
  const stage = useRef<RunStage>('running');
  const totalAmount = useRef<unknown>(undefined);
  // the subtotal of the totals shown, for ValU's minimum
  const reviewedSubTotal = useRef<unknown>(undefined);
  const hasTotals = useRef(false);
  // whether this review applied a coupon; one the server cart holds otherwise comes off, once per run
  const hasAppliedCoupon = useRef(false);
  const couponCheckedRun = useRef(0);
  // told once the new totals of a run restarted because the cart changed are shown
  const shouldTellCartChanged = useRef(false);
  const isPlacing = useRef(false);
  const isPlaced = useRef(false);
  const isLeavingForHome = useRef(false);
  const couponTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      isOpen.current = false;
      if (couponTimer.current !== null) clearTimeout(couponTimer.current);
    },
    [],
  );

  const isLive = (run: number): boolean => isOpen.current && run === currentRun && run === runRef.current;
  const hideLoading = (): void => setShowLoading(false);
  // A stopped run has nothing under way: a box closed then (the sold-out question's "Cancel")
  // takes the spinner with it, so that the shopper is never left under it.
  const closeBox = (): void => {
    setBox(closedMessageBox);
    if (stage.current === 'stopped') hideLoading();
  };

  // Taking the shopper back to a screen below closes every screen above it, payment pages too.
  const closeScreensAbove = (routeName: 'paymentMethods' | 'myCart' | 'orderReview'): void =>
    navigation.dispatch(StackActions.popTo(routeName, undefined, { merge: true }));
  const backToCart = (): void => closeScreensAbove('myCart');

  // An order handed over once more after it was placed (its rows have left the phone's cart) or
  // changed since is no order to place: the shopper goes back to the cart to start afresh.
  const orderGone: OrderingMessage = { title: texts.title, message: texts.notReady, buttonsNames: ['OK'], callBacks: backToCart };
  const checkOrderInCart = (rows: readonly CartListRow[], onHeld: () => void, onGone: () => void): void => {
    db().readAllRows((cartRows) => (isOrderInCart(rows, cartRows) ? onHeld() : onGone()), onGone);
  };

  const showError = (message: string): void => params.showError(message);

  // ---- orderingFailed ----

  const orderingFailed = (failure: OrderingFailure): void => {
    hideLoading();
    if (isOrderingMessage(failure)) {
      const { title, message = '', buttonsNames, callBacks } = failure;
      const onRight = (): void => {
        closeBox();
        callBacks?.();
      };
      setBox(
        buttonsNames.length < 2
          ? oneButtonMessage(title, message, onRight)
          : twoButtonMessage(title, message, buttonsNames[0], buttonsNames[1], onRight),
      );
      return;
    }
    if (failure === 408) setBox(internetErrorMessage());
    else setBox(oneButtonMessage(texts.title, texts.orderFailed));
  };

  /** The run stops where it is, with the failure told. */
  const stopRun = (failure: OrderingFailure): void => {
    if (stage.current === 'running') stage.current = 'stopped';
    shouldTellCartChanged.current = false;
    orderingFailed(failure);
  };

  // a reply that says nothing of the step being done: no reason to go on, nor to wait
  const noAnswer: RestFailure = { message: 'The store answered without a result' };

  // With nobody signed in (a sign-out in another tab, say) the REST client drops a customer
  // request and the spinner would stay for ever, so every customer request of the run asks first.
  const signedOut: OrderingMessage = { title: LOGIN_REQUIRED_TITLE, message: LOGIN_REQUIRED_MESSAGE, buttonsNames: ['OK'] };
  // Another account signed in meanwhile (another tab): its server cart is not this run's.
  const otherCustomer: OrderingMessage = { title: OTHER_CUSTOMER_TITLE, message: OTHER_CUSTOMER_MESSAGE, buttonsNames: ['OK'] };
  const asCustomer = (isCurrent: () => boolean, send: () => void, onSignedOut: () => void = () => stopRun(signedOut)): void => {
    void customer.whenSame(
      () => isCurrent() && send(),
      (_message, reason) => isCurrent() && (reason === 'otherCustomer' ? stopRun(otherCustomer) : onSignedOut()),
    );
  };

  type StepCallbacks = { callBack: (reply: RestReply) => void; errorCallBack: (failure: RestFailure) => void };
  /** One customer request of run `run`: its reply and its failure are taken only while the run is live. */
  const runStep = (
    run: number,
    send: (callbacks: StepCallbacks) => void,
    onReply: (reply: RestReply) => void,
    onFailure: (failure: RestFailure) => void = stopRun,
  ): void =>
    asCustomer(
      () => isLive(run),
      () =>
        send({
          callBack: (reply) => isLive(run) && onReply(reply),
          errorCallBack: (failure) => isLive(run) && onFailure(failure),
        }),
    );

  // ---- the run ----

  const initOrderProcess = (run: number): void => {
    stage.current = 'running';
    hasTotals.current = false;
    totalAmount.current = undefined;
    magentoNotAvailableProducts.current = [];
    setShowLoading(true);
    runStep(run, getUserCart, (reply) => {
      const quoteId = orderIdOf(reply.data);
      if (quoteId === null) return stopRun(noAnswer);
      cartQuoteId = quoteId;
      getCurrentCartItemsToDeleteAll(run);
    });
  };

  const getCurrentCartItemsToDeleteAll = (run: number): void => {
    runStep(run, cartDownloadAllCartItems, (reply) => {
      if (!Array.isArray(reply.data)) return stopRun(408);
      serverCartItems = reply.data;
      deleteCurrentCartItems(run);
    });
  };

  const deleteCurrentCartItems = (run: number): void => {
    if (deleteCursor >= serverCartItems.length) {
      addLocalProductsToLiveCart(run);
      return;
    }
    const item = serverCartItems[deleteCursor];
    const itemId = typeof item === 'object' && item !== null ? (item as { item_id?: unknown }).item_id : undefined;
    runStep(
      run,
      (callbacks) => cartDeleteItem({ itemId: typeof itemId === 'number' || typeof itemId === 'string' ? itemId : '', useUserToken: true, ...callbacks }),
      (reply) => {
        if (!hasBody(reply.data)) return stopRun(noAnswer);
        deleteCursor += 1;
        deleteCurrentCartItems(run);
      },
    );
  };

  const addLocalProductsToLiveCart = (run: number): void => {
    if (uploadCursor >= orderProducts.length) {
      afterUploads(run);
      return;
    }
    const row = orderProducts[uploadCursor];
    runStep(
      run,
      (callbacks) => cartUploadCartItems({ product: row, quote_id: cartQuoteId, ...callbacks }),
      (reply) => {
        if (!hasBody(reply.data)) return stopRun(noAnswer);
        uploadCursor += 1;
        addLocalProductsToLiveCart(run);
      },
      (failure) => {
        const message = serverMessageOf(failure);
        if (message === CART_REFUSALS.productNotAvailable) {
          magentoNotAvailableProducts.current = [...magentoNotAvailableProducts.current, row];
          uploadCursor += 1;
          addLocalProductsToLiveCart(run);
        } else if (message === CART_REFUSALS.qtyNotAvailable) {
          stopRun({
            title: texts.orderError,
            message: quantityMessage(row.productName),
            buttonsNames: ['Back to Cart', 'Cancel'],
            callBacks: backToCart,
          });
        } else {
          stopRun(failure);
        }
      },
    );
  };

  const afterUploads = (run: number): void => {
    const soldOut = magentoNotAvailableProducts.current;
    if (soldOut.length === 0) {
      stage.current = 'uploaded';
      addBillingAndShippingAddresesToTheCart(run);
    } else if (soldOut.length === orderProducts.length) {
      stopRun({ title: texts.orderError, message: texts.allSoldOut, buttonsNames: ['OK'], callBacks: backToCart });
    } else {
      // the question shows over the spinner: "Cancel" leaves the run stopped where it is, and
      // the spinner goes with the box
      stage.current = 'stopped';
      setBox(
        twoButtonMessage(texts.orderError, soldOutQuestion(soldOut), 'Delete', 'Cancel', () => {
          closeBox();
          cleanUpNotAvaliableProductsAndReOrder();
        }),
      );
    }
  };

  const cleanUpNotAvaliableProductsAndReOrder = (): void => {
    // the local cart keeps the refused rows; only this order goes without them
    const remaining = withoutRefused(orderProducts, magentoNotAvailableProducts.current);
    runRef.current = resetOrderProgress(remaining);
    initOrderProcess(runRef.current);
  };

  const addBillingAndShippingAddresesToTheCart = (run: number): void => {
    const body = shippingInformationBody({ billingAddress: orderData.billingAddress, shippingAddress: orderData.shippingAddress });
    runStep(run, (callbacks) => sendShippingInformation({ body, ...callbacks }), (reply) => {
      const totalsRow = totalsRowOf(reply.data);
      if (totalsRow === null) return stopRun(noAnswer);
      // A code left on the server cart by an earlier review would discount this order while the
      // field shows none: it comes off, and the totals are read again without it.
      const heldCoupon = heldCouponOf(reply.data);
      if (heldCoupon !== null && !hasAppliedCoupon.current && couponCheckedRun.current !== run) {
        couponCheckedRun.current = run;
        runStep(
          run,
          (callbacks) => DELETE({ endPoint: 'carts/mine/coupons', useUserToken: true, ...callbacks }),
          () => addBillingAndShippingAddresesToTheCart(run),
        );
        return;
      }
      totalAmount.current = totalsRow.totalAmount;
      reviewedSubTotal.current = totalsRow.subTotal;
      hasTotals.current = stage.current === 'uploaded';
      setListGeneration((generation) => generation + 1);
      setCartProductsData([...orderProducts, totalsRow]);
      hideLoading();
      if (shouldTellCartChanged.current) {
        shouldTellCartChanged.current = false;
        setBox(oneButtonMessage(texts.title, texts.cartChanged));
      }
    });
  };

  // first shown: the rows are taken from the route once more and, while the cart still holds
  // them, the run starts
  useEffect(() => {
    orderProducts = productsOf(params);
    const run = runRef.current;
    // a local read: the run shows its spinner as it starts; nothing can be confirmed before it ends
    checkOrderInCart(
      orderProducts,
      () => isLive(run) && initOrderProcess(run),
      () => isLive(run) && stopRun(orderGone),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the run starts once, when the screen first shows
  }, []);

  // ---- coupon ----

  const onPressApplyButton = (): void => {
    const code = couponCode.trim();
    if (code === '') {
      setBox(oneButtonMessage(texts.title, texts.enterCoupon));
      return;
    }
    if (stage.current !== 'uploaded' || isPlaced.current) {
      setBox(oneButtonMessage(texts.title, texts.notReady));
      return;
    }
    const run = runRef.current;
    setShowLoading(true);
    runStep(
      run,
      (callbacks) => PUT({ endPoint: `carts/mine/coupons/${encodeURIComponent(code)}`, useUserToken: true, ...callbacks }),
      () => {
        hasAppliedCoupon.current = true;
        setCouponTextColor(colors.green);
        addBillingAndShippingAddresesToTheCart(run);
      },
      (failure) => {
        if (serverMessageOf(failure) !== CART_REFUSALS.couponNotValid) {
          hideLoading();
          setBox(oneButtonMessage(texts.title, texts.checkConnection));
          return;
        }
        setBox(oneButtonMessage(texts.title, CART_REFUSALS.couponNotValid));
        // a coupon accepted earlier goes too: the totals then hold no discount
        hasAppliedCoupon.current = false;
        runStep(
          run,
          (callbacks) => DELETE({ endPoint: 'carts/mine/coupons', useUserToken: true, ...callbacks }),
          () => addBillingAndShippingAddresesToTheCart(run),
          orderingFailed,
        );
        setCouponTextColor(colors.refusedRed);
        if (couponTimer.current !== null) clearTimeout(couponTimer.current);
        couponTimer.current = setTimeout(() => {
          couponTimer.current = null;
          setCouponTextColor(colors.ZofrinPink);
        }, REFUSED_COUPON_MS);
      },
    );
  };

  // ---- placing the order ----

  const clearCartAfterOrder = (orderedRows: readonly CartListRow[], isAfterPaymentPage: boolean): void => {
    // only the rows of this order go: a row added to the cart meanwhile stays for the next one
    let left = orderedRows.length;
    const rowGone = (): void => {
      left -= 1;
      if (left > 0) return;
      refreshCartCounter();
      params.loadCartItems();
    };
    if (left === 0) rowGone();
    for (const row of orderedRows) {
      db().deleteRow(row.cartItemId, rowGone, () => {
        log.warn('an ordered cart row could not be removed');
        rowGone();
      });
    }
    if (!isOpen.current) return;
    if (isAfterPaymentPage) closeScreensAbove('orderReview');
    setShowOrderDoneView(true);
    setShowLoading(false);
  };

  const backToPaymentMethods = (message: string): void => {
    hideLoading();
    closeScreensAbove('paymentMethods');
    showError(message);
  };

  // A page that comes back to the store's success address has only claimed a payment: the
  // order read back decides. Paid, the cart empties and the shopper is thanked; not paid (a
  // forged or declined return), the shopper hears that the payment was not confirmed.
  const confirmPayment = (orderId: number, orderedRows: readonly CartListRow[]): void => {
    if (isOpen.current) setShowLoading(true);
    GET({
      endPoint: `orders/${orderId}`,
      callBack: (reply) => {
        if (isPaidOrder(reply.data)) clearCartAfterOrder(orderedRows, true);
        else if (isOpen.current) backToPaymentMethods(texts.paymentNotConfirmed);
      },
      errorCallBack: () =>
        isOpen.current &&
        orderingFailed({
          title: INTERNET_ERROR_TITLE,
          message: INTERNET_ERROR_MESSAGE,
          buttonsNames: ['Try Again?', 'OK'],
          callBacks: () => confirmPayment(orderId, orderedRows),
        }),
    });
  };

  type PlacedRun = { orderId: number; orderedRows: readonly CartListRow[] };

  // what a payment page tells when it closes, besides the `orderDetails` of its own
  const paymentActions = (onFailed: () => void, placed: PlacedRun): Omit<PaymentHandoff<unknown>, 'orderDetails'> => ({
    paymentProccessSuccessed: () => confirmPayment(placed.orderId, placed.orderedRows),
    paymentProccessError: onFailed,
  });

  const getOrderIncrementId = (placed: PlacedRun): void => {
    GET({
      endPoint: `orders/${placed.orderId}`,
      callBack: (reply) => {
        if (!isOpen.current) return;
        const order = placedOrderOf(reply.data);
        if (order === null) {
          orderingFailed(408);
          return;
        }
        hideLoading();
        const routeName = selectedPaymentMethodCode === PaymentMethodsEnum.PAYFORT ? 'payFortWebView' : 'payFortInstallmentWebView';
        navigation.navigate(routeName, { orderDetails: payFortOrderDetailsOf(order), ...paymentActions(() => backToPaymentMethods(texts.payFortFailed), placed) });
      },
      errorCallBack: () => isOpen.current && orderingFailed(408),
    });
  };

  const generateValUWebPayment = (placed: PlacedRun): void => {
    const send = (): void => generateValUPayment({
      body: placed.orderId,
      callBack: (reply) => {
        if (!isOpen.current) return;
        hideLoading();
        const frame = typeof reply.data === 'object' && reply.data !== null ? (reply.data as { iframe_url?: unknown }).iframe_url : undefined;
        // without ValU's page there is nothing to pay on: the shopper is told, not left waiting
        if (reply.status !== 200 || typeof frame !== 'string' || frame === '') {
          orderingFailed(noAnswer);
          return;
        }
        navigation.navigate('valUWeb', { orderDetails: { valUFrame: frame }, ...paymentActions(() => backToPaymentMethods(texts.valUFailed), placed) });
      },
      errorCallBack: (failure) => isOpen.current && orderingFailed(failure),
    });
    asCustomer(() => isOpen.current, send, () => orderingFailed(signedOut));
  };

  const generatePaymobCardPayment = (placed: PlacedRun): void => {
    GET({
      endPoint: `orders/${placed.orderId}`,
      callBack: (reply) => {
        if (!isOpen.current) return;
        const order = placedOrderOf(reply.data);
        if (order === null) {
          backToPaymentMethods(texts.paymobOrderUnread);
          return;
        }
        sendPaymobIntention({
          body: paymobIntentionOf(order, Date.now()),
          callBack: (intention) => {
            if (!isOpen.current) return;
            hideLoading();
            const secret = (intention.data as { client_secret: string }).client_secret;
            navigation.navigate('paymobCardWebView', {
              orderDetails: { client_secret: secret },
              ...paymentActions(() => backToPaymentMethods(texts.paymobFailed), placed),
            });
          },
          errorCallBack: () => isOpen.current && backToPaymentMethods(texts.paymobUnavailable),
        });
      },
      errorCallBack: () => isOpen.current && backToPaymentMethods(texts.paymobOrderUnread),
    });
  };

  const placeTheOrder = (): void => {
    const orderedRows = [...orderProducts];
    const run = runRef.current;
    isPlacing.current = true;
    setShowLoading(true);
    const stopPlacing = (then: () => void): void => {
      isPlacing.current = false;
      if (isOpen.current) then();
    };
    // the cart may have changed while the order was reviewed, in another tab too
    checkOrderInCart(
      orderedRows,
      () => (isLive(run) ? checkServerCart(run, orderedRows) : stopPlacing(() => undefined)),
      () => stopPlacing(() => orderingFailed(orderGone)),
    );
  };

  // The store places whatever its cart holds when the placement arrives: another tab, phone or
  // session of the customer, or a late upload of a review left earlier, may have changed it
  // since the totals were shown. It is read again, and only the order reviewed is placed.
  const checkServerCart = (run: number, orderedRows: readonly CartListRow[]): void => {
    const failed = (failure: RestFailure): void => {
      isPlacing.current = false;
      orderingFailed(failure);
    };
    const gone = (): void => {
      isPlacing.current = false;
    };
    const readItems = (onItems: (items: unknown) => void): void =>
      asCustomer(
        () => isLive(run),
        () =>
          cartDownloadAllCartItems({
            callBack: (reply) => (isLive(run) ? onItems(reply.data) : gone()),
            errorCallBack: (failure) => (isLive(run) ? failed(failure) : gone()),
          }),
        () => {
          isPlacing.current = false;
          orderingFailed(signedOut);
        },
      );
    readItems((items) =>
      cartDownloadTotals({
        callBack: (reply) => {
          if (!isLive(run)) return gone();
          if (isServerCartAsReviewed(orderedRows, items, reply.data, totalAmount.current)) {
            placeHeldOrder(orderedRows);
            return;
          }
          // nothing is placed: the server cart is made this order's again and shown afresh
          isPlacing.current = false;
          shouldTellCartChanged.current = true;
          runRef.current = resetOrderProgress([...orderedRows]);
          initOrderProcess(runRef.current);
        },
        errorCallBack: (failure) => (isLive(run) ? failed(failure) : gone()),
      }),
    );
  };

  const placeHeldOrder = (orderedRows: readonly CartListRow[]): void => {
    const road = paymentRoadOf(selectedPaymentMethodCode);
    const send = (): void => placeOrder({
      body: { paymentMethod: { method: selectedPaymentMethodCode } },
      callBack: (reply) => {
        isPlacing.current = false;
        isPlaced.current = true;
        const orderId = orderIdOf(reply.data);
        // without the new order's id the store has not said that it placed one, whatever the method
        if (orderId === null) {
          if (isOpen.current) orderingFailed(noAnswer);
          return;
        }
        if (road === 'onDelivery') {
          // the order is placed and done: any success status empties the ordered rows
          clearCartAfterOrder(orderedRows, false);
          return;
        }
        if (!isOpen.current) return;
        const placed: PlacedRun = { orderId, orderedRows };
        if (road === 'payfort') getOrderIncrementId(placed);
        else if (road === 'valu') generateValUWebPayment(placed);
        else generatePaymobCardPayment(placed);
      },
      errorCallBack: (failure) => {
        isPlacing.current = false;
        if (!isOpen.current) return;
        // a refusal of the store's own (a product sold out meanwhile, say) is told in its words
        const refusal = storeRefusalText(failure);
        orderingFailed(refusal === null ? failure : { title: texts.title, message: refusal, buttonsNames: ['OK'] });
      },
    });
    void customer.whenSame(send, (_message, reason) => {
      isPlacing.current = false;
      if (isOpen.current) orderingFailed(reason === 'otherCustomer' ? otherCustomer : signedOut);
    });
  };

  const setPaymentMethodAndOrder = (): void => {
    Keyboard.dismiss();
    // one order per run: a second tap while the first is under way does nothing
    if (isPlacing.current) return;
    if (!termsAndConditionsAccepted) {
      setBox(oneButtonMessage(texts.title, texts.acceptTerms));
      return;
    }
    if (stage.current !== 'uploaded' || !hasTotals.current || isPlaced.current) {
      setBox(oneButtonMessage(texts.title, texts.notReady));
      return;
    }
    if (isRefusedForInstallments(selectedPaymentMethodCode, totalAmount.current)) {
      setBox(oneButtonMessage(texts.title, texts.installmentMinimum));
      return;
    }
    // the payment-method screen offered ValU on the phone's subtotal; the store's counts here
    if (isRefusedForValU(selectedPaymentMethodCode, reviewedSubTotal.current)) {
      setBox(oneButtonMessage(texts.title, texts.valUMinimum));
      return;
    }
    placeTheOrder();
  };

  const openTerms = (): void => {
    linkOpener.openURL(`${WWW_DOMAIN}payment-return`).catch(() => log.warn('the payments terms page could not be opened'));
  };

  // the home tab inside the drawer: the root stack goes back to the drawer, closing the checkout
  const backToHome = useCallback(() => {
    isLeavingForHome.current = true;
    navigation.dispatch(navigateAction('homeMainScreen'));
  }, [navigation]);

  // Once the order is done, going back would reopen the payment methods with the order just
  // placed: every way back from the thank-you layer takes the road of "Back To Home" instead.
  useEffect(() => {
    if (!showOrderDoneView) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (isLeavingForHome.current || !BACK_ACTIONS.has(event.data.action.type)) return;
      event.preventDefault();
      backToHome();
    });
  }, [navigation, showOrderDoneView, backToHome]);

  // ---- drawing ----

  const renderAcceptIcon = (): ReactElement => (
    <TouchableOpacity
      style={[styles.checkBox, termsAndConditionsAccepted && styles.checkBoxTicked]}
      onPress={() => setTermsAndConditionsAccepted((ticked) => !ticked)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: termsAndConditionsAccepted }}
      testID="order-review-terms">
      {termsAndConditionsAccepted && <Image source={images.checkMark} style={styles.checkMark} resizeMode="contain" />}
    </TouchableOpacity>
  );

  const renderOrderDone = (): ReactElement => (
    <View style={styles.orderDone} testID="order-done">
      <Image source={images.npPurchase2198002000000} style={styles.orderDoneImage} resizeMode="contain" />
      <AppText style={styles.thankYou}>{texts.thankYou}</AppText>
      <AppText style={styles.forOrdering}>{texts.forOrdering}</AppText>
      <TouchableOpacity style={styles.homeButton} onPress={backToHome} accessibilityRole="button" testID="order-done-home">
        <AppText style={styles.homeButtonText}>{texts.backToHome}</AppText>
      </TouchableOpacity>
    </View>
  );

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 0 : -200}
      testID="order-review">
      <FlatList
        key={listGeneration}
        data={cartProductsData}
        keyExtractor={(row) => (isTotalsRow(row) ? 'OD' : String(row.cartItemId))}
        renderItem={({ item }) => <MyListItem product={item} cartItemId={item.cartItemId} />}
        contentContainerStyle={styles.list}
      />
      <View style={styles.panel}>
        <View style={styles.couponRow}>
          <TextInput
            style={[styles.couponField, { color: couponTextColor }]}
            value={couponCode}
            onChangeText={setCouponCode}
            placeholder={texts.couponPlaceholder}
            placeholderTextColor={colors.ZofrinGaryTint}
            autoCapitalize="characters"
            autoCorrect={false}
            clearButtonMode="while-editing"
            returnKeyType="done"
            testID="order-review-coupon"
          />
          <TouchableOpacity style={styles.applyButton} onPress={onPressApplyButton} accessibilityRole="button" testID="order-review-apply">
            <AppText style={styles.applyText}>Apply</AppText>
          </TouchableOpacity>
        </View>
        <View style={styles.termsRow}>
          <AppText style={styles.termsText}>
            {'I agree to the payments '}
            <AppText style={styles.termsLink} onPress={openTerms} testID="order-review-terms-link">
              terms & conditions
            </AppText>
          </AppText>
          {renderAcceptIcon()}
        </View>
        <TouchableOpacity style={styles.confirmButton} onPress={setPaymentMethodAndOrder} accessibilityRole="button" testID="order-review-confirm">
          <Icon name="check" size={20} color={colors.white} />
          <AppText style={styles.confirmText}>CONFIRM ORDER</AppText>
        </TouchableOpacity>
      </View>
      {showLoading && <LoadingCover testID="order-review-loading" style={styles.loading} />}
      {showOrderDoneView && renderOrderDone()}
      <ScreenMessageBox box={box} closeModal={closeBox} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.windowsBackGroundColor },
  list: { paddingBottom: 12 },
  panel: {
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 14,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  couponRow: { flexDirection: 'row', alignItems: 'center' },
  couponField: {
    flex: 1,
    height: 42,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.ZofrinPinkTint,
    borderRadius: 4,
    fontSize: 14,
  },
  applyButton: {
    height: 42,
    marginLeft: 8,
    paddingHorizontal: 18,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.ZofrinPink,
  },
  applyText: { color: colors.white, fontSize: 14, fontWeight: '600' },
  termsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  termsText: { flex: 1, color: colors.ZofrinGary, fontSize: 13 },
  termsLink: { color: colors.ZofrinPink, textDecorationLine: 'underline' },
  checkBox: {
    width: 24,
    height: 24,
    borderRadius: 3,
    borderWidth: 1.5,
    borderColor: colors.ZofrinPink,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  checkBoxTicked: { backgroundColor: colors.ZofrinPink },
  checkMark: { width: 14, height: 14 },
  confirmButton: {
    flexDirection: 'row',
    height: 50,
    marginTop: 12,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.ZofrinPink,
  },
  confirmText: { color: colors.white, fontSize: 15, fontWeight: '600', marginLeft: 8, letterSpacing: 0.5 },
  loading: { backgroundColor: colors.whiteLayer50 },
  orderDone: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  orderDoneImage: { width: 140, height: 140 },
  thankYou: { marginTop: 24, color: colors.ZofrinPink, fontSize: 30, fontWeight: 'bold' },
  forOrdering: { marginTop: 8, color: colors.ZofrinGaryTint, fontSize: 16 },
  homeButton: {
    width: 291,
    height: 50,
    marginTop: 32,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.ZofrinPink,
  },
  homeButtonText: { color: colors.white, fontSize: 15, fontWeight: '600' },
});
