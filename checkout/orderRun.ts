// The order run of order review, apart from its screen: it makes the customer's server cart
// hold exactly this order's rows, reads the store's totals, takes a coupon, then places the
// order and hands it to the payment page of the chosen method. The screen draws `state` and
// sends the shopper's taps here; navigation, the route's callbacks and the cart counter reach
// the run as the ports it is given, so it runs the same without a screen (its tests).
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
import type { CartDatabase } from '../app/cart/cartDatabase';
import { colors } from '../app/Config';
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
import { log } from '../app/logger';
import type { NavigateArgs, RootStackParamList } from '../app/navigation/routes';
import type { ScreenLifetime, ScreenRequest } from '../app/screenLifetime/ScreenLifetime';
import { OTHER_CUSTOMER_MESSAGE, OTHER_CUSTOMER_TITLE } from '../app/session/sameCustomer';
import { LOGIN_REQUIRED_MESSAGE, LOGIN_REQUIRED_TITLE } from '../app/session/signedIn';
import type { CartListRow, OrderData } from './orderData';
import type { OrderReviewRow } from './orderReview/MyListItem';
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

/** A message of order review for `orderingFailed`: one or two labels, the right one's first. */
export type OrderingMessage = { title: string; message?: string; buttonsNames: string[]; callBacks?: () => void };

type OrderingFailure = RestFailure | OrderingMessage;

function isOrderingMessage(failure: OrderingFailure): failure is OrderingMessage {
  return typeof failure === 'object' && 'title' in failure;
}

/** Where the run stands: rows still going up, stopped part-way, or all rows in the server cart. */
type RunStage = 'running' | 'stopped' | 'uploaded';

// how long a refused coupon's code stays red
export const REFUSED_COUPON_MS = 6000;

/** The payment pages a placed order is handed to. */
export type PaymentPageRoute = 'payFortWebView' | 'payFortInstallmentWebView' | 'valUWeb' | 'paymobCardWebView';

/** The screens order review takes the shopper back to, closing every screen above. */
export type ScreenBelow = 'paymentMethods' | 'myCart' | 'orderReview';

/** What the run does outside itself: the screen's navigation, the route's callbacks, the cart. */
export type OrderRunPorts = {
  orderData: OrderData;
  /** the route's rows as the review is created */
  products: CartListRow[];
  /** the screen's lifetime, opened for the signed-in customer (every request of the run is theirs) */
  lifetime: ScreenLifetime;
  cart: () => CartDatabase;
  closeScreensAbove: (routeName: ScreenBelow) => void;
  openPaymentPage: (...page: NavigateArgs<RootStackParamList, PaymentPageRoute>) => void;
  /** the payment-method screen's message box */
  showError: (message: string) => void;
  /** the cart screen's reload */
  loadCartItems: () => void;
  refreshCartCounter: () => void;
};

/** What the screen draws. */
export type OrderRunState = {
  cartProductsData: OrderReviewRow[];
  /** a new number for each totals read: rows keep the data they were built with, so all are built afresh */
  listVersion: number;
  showLoading: boolean;
  showOrderDoneView: boolean;
  couponTextColor: string;
  box: MessageBoxState;
};

type StepCallbacks = { callBack: (reply: RestReply) => void; errorCallBack: (failure: RestFailure) => void };

type PlacedRun = { orderId: number; orderedRows: readonly CartListRow[] };

// a reply that says nothing of the step being done: no reason to go on, nor to wait
const noAnswer: RestFailure = { message: 'The store answered without a result' };

// With nobody signed in (a sign-out in another tab, say) the REST client drops a customer
// request and the spinner would stay for ever, so every customer request of the run asks first.
const signedOut: OrderingMessage = { title: LOGIN_REQUIRED_TITLE, message: LOGIN_REQUIRED_MESSAGE, buttonsNames: ['OK'] };
// Another account signed in meanwhile (another tab): its server cart is not this run's.
const otherCustomer: OrderingMessage = { title: OTHER_CUSTOMER_TITLE, message: OTHER_CUSTOMER_MESSAGE, buttonsNames: ['OK'] };

/**
 * One order review's run. Events: `start` (the screen first shows), `applyCoupon`, `confirm`
 * (CONFIRM ORDER) and `closeBox`; `getState` and `subscribe` give what to draw.
 */
export class OrderRun {
  private current: OrderRunState;
  private readonly listeners = new Set<() => void>();
  private readonly lifetime: ScreenLifetime;
  // this review's run; a run restarted ("Delete", a changed cart) takes a new one
  private run: number;
  // the rows the store refused as sold out in this run, in upload order
  private magentoNotAvailableProducts: CartListRow[] = [];
  private stage: RunStage = 'running';
  private totalAmount: unknown = undefined;
  // the subtotal of the totals shown, for ValU's minimum
  private reviewedSubTotal: unknown = undefined;
  private hasTotals = false;
  // whether this review applied a coupon; one the server cart holds otherwise comes off, once per run
  private hasAppliedCoupon = false;
  private couponCheckedRun = 0;
  // told once the new totals of a run restarted because the cart changed are shown
  private shouldTellCartChanged = false;
  private isPlacing = false;
  private isPlaced = false;
  private cancelCouponColour: () => void = () => undefined;

  constructor(private readonly ports: OrderRunPorts) {
    this.lifetime = ports.lifetime;
    // created: the progress starts afresh for this order review
    this.run = resetOrderProgress([...ports.products]);
    this.current = {
      cartProductsData: [...ports.products],
      listVersion: 0,
      showLoading: false,
      showOrderDoneView: false,
      couponTextColor: colors.ZofrinPink,
      box: hiddenMessageBox(),
    };
  }

  // ---- what the screen draws ----

  readonly getState = (): OrderRunState => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(change: Partial<OrderRunState>): void {
    this.current = { ...this.current, ...change };
    this.listeners.forEach((listener) => listener());
  }

  private setBox(box: MessageBoxState): void {
    this.set({ box });
  }

  private hideLoading(): void {
    this.set({ showLoading: false });
  }

  /** The cart counter's refresh as the screen last read it. */
  takeCartCounter(refreshCartCounter: () => void): void {
    this.ports.refreshCartCounter = refreshCartCounter;
  }

  // ---- events ----

  /** First shown: the rows are taken from the route once more and, while the cart still holds them, the run starts. */
  start(products: CartListRow[]): void {
    orderProducts = products;
    const run = this.run;
    const request = this.requestOf(run);
    // a local read: the run shows its spinner as it starts; nothing can be confirmed before it ends
    this.checkOrderInCart(
      orderProducts,
      request.live(() => this.initOrderProcess(run)),
      request.live(() => this.stopRun(this.orderGone)),
    );
  }

  // A stopped run has nothing under way: a box closed then (the sold-out question's "Cancel")
  // takes the spinner with it, so that the shopper is never left under it.
  readonly closeBox = (): void => {
    this.setBox(closedMessageBox(this.current.box));
    if (this.stage === 'stopped') this.hideLoading();
  };

  /** CONFIRM ORDER, with the terms box as it stands. */
  confirm(termsAndConditionsAccepted: boolean): void {
    // one order per run: a second tap while the first is under way does nothing
    if (this.isPlacing) return;
    if (!termsAndConditionsAccepted) {
      this.setBox(oneButtonMessage(texts.title, texts.acceptTerms));
      return;
    }
    if (this.stage !== 'uploaded' || !this.hasTotals || this.isPlaced) {
      this.setBox(oneButtonMessage(texts.title, texts.notReady));
      return;
    }
    const { selectedPaymentMethodCode } = this.ports.orderData;
    if (isRefusedForInstallments(selectedPaymentMethodCode, this.totalAmount)) {
      this.setBox(oneButtonMessage(texts.title, texts.installmentMinimum));
      return;
    }
    // the payment-method screen offered ValU on the phone's subtotal; the store's counts here
    if (isRefusedForValU(selectedPaymentMethodCode, this.reviewedSubTotal)) {
      this.setBox(oneButtonMessage(texts.title, texts.valUMinimum));
      return;
    }
    this.placeTheOrder();
  }

  /** Apply, with the coupon field's text. */
  applyCoupon(couponCode: string): void {
    const code = couponCode.trim();
    if (code === '') {
      this.setBox(oneButtonMessage(texts.title, texts.enterCoupon));
      return;
    }
    if (this.stage !== 'uploaded' || this.isPlaced) {
      this.setBox(oneButtonMessage(texts.title, texts.notReady));
      return;
    }
    const run = this.run;
    this.set({ showLoading: true });
    this.runStep(
      run,
      (callbacks) => PUT({ endPoint: `carts/mine/coupons/${encodeURIComponent(code)}`, useUserToken: true, ...callbacks }),
      () => {
        this.hasAppliedCoupon = true;
        this.set({ couponTextColor: colors.green });
        this.addBillingAndShippingAddresesToTheCart(run);
      },
      (failure) => {
        if (serverMessageOf(failure) !== CART_REFUSALS.couponNotValid) {
          this.hideLoading();
          this.setBox(oneButtonMessage(texts.title, texts.checkConnection));
          return;
        }
        this.setBox(oneButtonMessage(texts.title, CART_REFUSALS.couponNotValid));
        // a coupon accepted earlier goes too: the totals then hold no discount
        this.hasAppliedCoupon = false;
        this.runStep(
          run,
          (callbacks) => DELETE({ endPoint: 'carts/mine/coupons', useUserToken: true, ...callbacks }),
          () => this.addBillingAndShippingAddresesToTheCart(run),
          (deleteFailure) => this.orderingFailed(deleteFailure),
        );
        this.set({ couponTextColor: colors.refusedRed });
        this.cancelCouponColour();
        this.cancelCouponColour = this.lifetime.later(() => this.set({ couponTextColor: colors.ZofrinPink }), REFUSED_COUPON_MS);
      },
    );
  }

  // ---- the run's requests ----

  /** The requests of run `run`: their replies count only while it is this review's live run. */
  private requestOf(run: number): ScreenRequest {
    return this.lifetime.requestWhile(() => run === currentRun && run === this.run);
  }

  /** The run stops where it is, with the failure told. */
  private stopRun(failure: OrderingFailure): void {
    if (this.stage === 'running') this.stage = 'stopped';
    this.shouldTellCartChanged = false;
    this.orderingFailed(failure);
  }

  private asCustomer(request: ScreenRequest, send: () => void, onSignedOut: () => void = () => this.stopRun(signedOut)): void {
    request.asCustomer(send, (_message, reason) => (reason === 'otherCustomer' ? this.stopRun(otherCustomer) : onSignedOut()));
  }

  /** One customer request of run `run`: its reply and its failure are taken only while the run is live. */
  private runStep(
    run: number,
    send: (callbacks: StepCallbacks) => void,
    onReply: (reply: RestReply) => void,
    onFailure: (failure: RestFailure) => void = (failure) => this.stopRun(failure),
  ): void {
    const request = this.requestOf(run);
    this.asCustomer(request, () => send({ callBack: request.live(onReply), errorCallBack: request.live(onFailure) }));
  }

  // Taking the shopper back to a screen below closes every screen above it, payment pages too.
  private readonly backToCart = (): void => this.ports.closeScreensAbove('myCart');

  // An order handed over once more after it was placed (its rows have left the phone's cart) or
  // changed since is no order to place: the shopper goes back to the cart to start afresh.
  private readonly orderGone: OrderingMessage = { title: texts.title, message: texts.notReady, buttonsNames: ['OK'], callBacks: this.backToCart };

  private checkOrderInCart(rows: readonly CartListRow[], onHeld: () => void, onGone: () => void): void {
    this.ports.cart().readAllRows((cartRows) => (isOrderInCart(rows, cartRows) ? onHeld() : onGone()), onGone);
  }

  // ---- orderingFailed ----

  private orderingFailed(failure: OrderingFailure): void {
    this.hideLoading();
    if (isOrderingMessage(failure)) {
      const { title, message = '', buttonsNames, callBacks } = failure;
      const onRight = (): void => {
        this.closeBox();
        callBacks?.();
      };
      this.setBox(
        buttonsNames.length < 2
          ? oneButtonMessage(title, message, onRight)
          : twoButtonMessage(title, message, buttonsNames[0], buttonsNames[1], onRight),
      );
      return;
    }
    if (failure === 408) this.setBox(internetErrorMessage());
    else this.setBox(oneButtonMessage(texts.title, texts.orderFailed));
  }

  // ---- the run ----

  private initOrderProcess(run: number): void {
    this.stage = 'running';
    this.hasTotals = false;
    this.totalAmount = undefined;
    this.magentoNotAvailableProducts = [];
    this.set({ showLoading: true });
    this.runStep(run, getUserCart, (reply) => {
      const quoteId = orderIdOf(reply.data);
      if (quoteId === null) return this.stopRun(noAnswer);
      cartQuoteId = quoteId;
      this.getCurrentCartItemsToDeleteAll(run);
    });
  }

  private getCurrentCartItemsToDeleteAll(run: number): void {
    this.runStep(run, cartDownloadAllCartItems, (reply) => {
      if (!Array.isArray(reply.data)) return this.stopRun(408);
      serverCartItems = reply.data;
      this.deleteCurrentCartItems(run);
    });
  }

  private deleteCurrentCartItems(run: number): void {
    if (deleteCursor >= serverCartItems.length) {
      this.addLocalProductsToLiveCart(run);
      return;
    }
    const item = serverCartItems[deleteCursor];
    const itemId = typeof item === 'object' && item !== null ? (item as { item_id?: unknown }).item_id : undefined;
    this.runStep(
      run,
      (callbacks) => cartDeleteItem({ itemId: typeof itemId === 'number' || typeof itemId === 'string' ? itemId : '', useUserToken: true, ...callbacks }),
      (reply) => {
        if (!hasBody(reply.data)) return this.stopRun(noAnswer);
        deleteCursor += 1;
        this.deleteCurrentCartItems(run);
      },
    );
  }

  private addLocalProductsToLiveCart(run: number): void {
    if (uploadCursor >= orderProducts.length) {
      this.afterUploads(run);
      return;
    }
    const row = orderProducts[uploadCursor];
    this.runStep(
      run,
      (callbacks) => cartUploadCartItems({ product: row, quote_id: cartQuoteId, ...callbacks }),
      (reply) => {
        if (!hasBody(reply.data)) return this.stopRun(noAnswer);
        uploadCursor += 1;
        this.addLocalProductsToLiveCart(run);
      },
      (failure) => {
        const message = serverMessageOf(failure);
        if (message === CART_REFUSALS.productNotAvailable) {
          this.magentoNotAvailableProducts = [...this.magentoNotAvailableProducts, row];
          uploadCursor += 1;
          this.addLocalProductsToLiveCart(run);
        } else if (message === CART_REFUSALS.qtyNotAvailable) {
          this.stopRun({
            title: texts.orderError,
            message: quantityMessage(row.productName),
            buttonsNames: ['Back to Cart', 'Cancel'],
            callBacks: this.backToCart,
          });
        } else {
          this.stopRun(failure);
        }
      },
    );
  }

  private afterUploads(run: number): void {
    const soldOut = this.magentoNotAvailableProducts;
    if (soldOut.length === 0) {
      this.stage = 'uploaded';
      this.addBillingAndShippingAddresesToTheCart(run);
    } else if (soldOut.length === orderProducts.length) {
      this.stopRun({ title: texts.orderError, message: texts.allSoldOut, buttonsNames: ['OK'], callBacks: this.backToCart });
    } else {
      // the question shows over the spinner: "Cancel" leaves the run stopped where it is, and
      // the spinner goes with the box
      this.stage = 'stopped';
      this.setBox(
        twoButtonMessage(texts.orderError, soldOutQuestion(soldOut), 'Delete', 'Cancel', () => {
          this.closeBox();
          this.cleanUpNotAvaliableProductsAndReOrder();
        }),
      );
    }
  }

  private cleanUpNotAvaliableProductsAndReOrder(): void {
    // the local cart keeps the refused rows; only this order goes without them
    const remaining = withoutRefused(orderProducts, this.magentoNotAvailableProducts);
    this.run = resetOrderProgress(remaining);
    this.initOrderProcess(this.run);
  }

  private addBillingAndShippingAddresesToTheCart(run: number): void {
    const { orderData } = this.ports;
    const body = shippingInformationBody({ billingAddress: orderData.billingAddress, shippingAddress: orderData.shippingAddress });
    this.runStep(run, (callbacks) => sendShippingInformation({ body, ...callbacks }), (reply) => {
      const totalsRow = totalsRowOf(reply.data);
      if (totalsRow === null) return this.stopRun(noAnswer);
      // A code left on the server cart by an earlier review would discount this order while the
      // field shows none: it comes off, and the totals are read again without it.
      const heldCoupon = heldCouponOf(reply.data);
      if (heldCoupon !== null && !this.hasAppliedCoupon && this.couponCheckedRun !== run) {
        this.couponCheckedRun = run;
        this.runStep(
          run,
          (callbacks) => DELETE({ endPoint: 'carts/mine/coupons', useUserToken: true, ...callbacks }),
          () => this.addBillingAndShippingAddresesToTheCart(run),
        );
        return;
      }
      this.totalAmount = totalsRow.totalAmount;
      this.reviewedSubTotal = totalsRow.subTotal;
      this.hasTotals = this.stage === 'uploaded';
      this.set({ listVersion: this.current.listVersion + 1, cartProductsData: [...orderProducts, totalsRow], showLoading: false });
      if (this.shouldTellCartChanged) {
        this.shouldTellCartChanged = false;
        this.setBox(oneButtonMessage(texts.title, texts.cartChanged));
      }
    });
  }

  // ---- placing the order ----

  private clearCartAfterOrder(orderedRows: readonly CartListRow[], isAfterPaymentPage: boolean): void {
    // only the rows of this order go: a row added to the cart meanwhile stays for the next one
    let left = orderedRows.length;
    const rowGone = (): void => {
      left -= 1;
      if (left > 0) return;
      this.ports.refreshCartCounter();
      this.ports.loadCartItems();
    };
    if (left === 0) rowGone();
    for (const row of orderedRows) {
      this.ports.cart().deleteRow(row.cartItemId, rowGone, () => {
        log.warn('an ordered cart row could not be removed');
        rowGone();
      });
    }
    if (!this.lifetime.isOpen()) return;
    if (isAfterPaymentPage) this.ports.closeScreensAbove('orderReview');
    this.set({ showOrderDoneView: true, showLoading: false });
  }

  private backToPaymentMethods(message: string): void {
    this.hideLoading();
    this.ports.closeScreensAbove('paymentMethods');
    this.ports.showError(message);
  }

  // A page that comes back to the store's success address has only claimed a payment: the
  // order read back decides. Paid, the cart empties and the shopper is thanked; not paid (a
  // forged or declined return), the shopper hears that the payment was not confirmed.
  private confirmPayment(orderId: number, orderedRows: readonly CartListRow[]): void {
    if (this.lifetime.isOpen()) this.set({ showLoading: true });
    GET({
      endPoint: `orders/${orderId}`,
      callBack: (reply) => {
        if (isPaidOrder(reply.data)) this.clearCartAfterOrder(orderedRows, true);
        else if (this.lifetime.isOpen()) this.backToPaymentMethods(texts.paymentNotConfirmed);
      },
      errorCallBack: this.lifetime.whileOpen(() =>
        this.orderingFailed({
          title: INTERNET_ERROR_TITLE,
          message: INTERNET_ERROR_MESSAGE,
          buttonsNames: ['Try Again?', 'OK'],
          callBacks: () => this.confirmPayment(orderId, orderedRows),
        }),
      ),
    });
  }

  // what a payment page tells when it closes, besides the `orderDetails` of its own
  private paymentActions(onFailed: () => void, placed: PlacedRun): Omit<PaymentHandoff<unknown>, 'orderDetails'> {
    return {
      paymentProccessSuccessed: () => this.confirmPayment(placed.orderId, placed.orderedRows),
      paymentProccessError: onFailed,
    };
  }

  private getOrderIncrementId(placed: PlacedRun): void {
    GET({
      endPoint: `orders/${placed.orderId}`,
      callBack: this.lifetime.whileOpen((reply: RestReply) => {
        const order = placedOrderOf(reply.data);
        if (order === null) {
          this.orderingFailed(408);
          return;
        }
        this.hideLoading();
        const routeName = this.ports.orderData.selectedPaymentMethodCode === PaymentMethodsEnum.PAYFORT ? 'payFortWebView' : 'payFortInstallmentWebView';
        this.ports.openPaymentPage(routeName, { orderDetails: payFortOrderDetailsOf(order), ...this.paymentActions(() => this.backToPaymentMethods(texts.payFortFailed), placed) });
      }),
      errorCallBack: this.lifetime.whileOpen(() => this.orderingFailed(408)),
    });
  }

  private generateValUWebPayment(placed: PlacedRun): void {
    const send = (): void =>
      generateValUPayment({
        body: placed.orderId,
        callBack: this.lifetime.whileOpen((reply: RestReply) => {
          this.hideLoading();
          const frame = typeof reply.data === 'object' && reply.data !== null ? (reply.data as { iframe_url?: unknown }).iframe_url : undefined;
          // without ValU's page there is nothing to pay on: the shopper is told, not left waiting
          if (reply.status !== 200 || typeof frame !== 'string' || frame === '') {
            this.orderingFailed(noAnswer);
            return;
          }
          this.ports.openPaymentPage('valUWeb', { orderDetails: { valUFrame: frame }, ...this.paymentActions(() => this.backToPaymentMethods(texts.valUFailed), placed) });
        }),
        errorCallBack: this.lifetime.whileOpen((failure: RestFailure) => this.orderingFailed(failure)),
      });
    this.asCustomer(this.lifetime.request(), send, () => this.orderingFailed(signedOut));
  }

  private generatePaymobCardPayment(placed: PlacedRun): void {
    GET({
      endPoint: `orders/${placed.orderId}`,
      callBack: this.lifetime.whileOpen((reply: RestReply) => {
        const order = placedOrderOf(reply.data);
        if (order === null) {
          this.backToPaymentMethods(texts.paymobOrderUnread);
          return;
        }
        sendPaymobIntention({
          body: paymobIntentionOf(order, Date.now()),
          callBack: this.lifetime.whileOpen((intention: RestReply) => {
            this.hideLoading();
            const secret = (intention.data as { client_secret: string }).client_secret;
            this.ports.openPaymentPage('paymobCardWebView', {
              orderDetails: { client_secret: secret },
              ...this.paymentActions(() => this.backToPaymentMethods(texts.paymobFailed), placed),
            });
          }),
          errorCallBack: this.lifetime.whileOpen(() => this.backToPaymentMethods(texts.paymobUnavailable)),
        });
      }),
      errorCallBack: this.lifetime.whileOpen(() => this.backToPaymentMethods(texts.paymobOrderUnread)),
    });
  }

  private placeTheOrder(): void {
    const orderedRows = [...orderProducts];
    const run = this.run;
    const request = this.requestOf(run);
    this.isPlacing = true;
    this.set({ showLoading: true });
    const stopPlacing = (then: () => void): void => {
      this.isPlacing = false;
      if (this.lifetime.isOpen()) then();
    };
    // the cart may have changed while the order was reviewed, in another tab too
    this.checkOrderInCart(
      orderedRows,
      () => (request.isCurrent() ? this.checkServerCart(run, orderedRows) : stopPlacing(() => undefined)),
      () => stopPlacing(() => this.orderingFailed(this.orderGone)),
    );
  }

  // The store places whatever its cart holds when the placement arrives: another tab, phone or
  // session of the customer, or a late upload of a review left earlier, may have changed it
  // since the totals were shown. It is read again, and only the order reviewed is placed.
  private checkServerCart(run: number, orderedRows: readonly CartListRow[]): void {
    const failed = (failure: RestFailure): void => {
      this.isPlacing = false;
      this.orderingFailed(failure);
    };
    const gone = (): void => {
      this.isPlacing = false;
    };
    const request = this.requestOf(run);
    const readItems = (onItems: (items: unknown) => void): void =>
      this.asCustomer(
        request,
        () =>
          cartDownloadAllCartItems({
            callBack: (reply) => (request.isCurrent() ? onItems(reply.data) : gone()),
            errorCallBack: (failure) => (request.isCurrent() ? failed(failure) : gone()),
          }),
        () => {
          this.isPlacing = false;
          this.orderingFailed(signedOut);
        },
      );
    readItems((items) =>
      cartDownloadTotals({
        callBack: (reply) => {
          if (!request.isCurrent()) return gone();
          if (isServerCartAsReviewed(orderedRows, items, reply.data, this.totalAmount)) {
            this.placeHeldOrder(orderedRows);
            return;
          }
          // nothing is placed: the server cart is made this order's again and shown afresh
          this.isPlacing = false;
          this.shouldTellCartChanged = true;
          this.run = resetOrderProgress([...orderedRows]);
          this.initOrderProcess(this.run);
        },
        errorCallBack: (failure) => (request.isCurrent() ? failed(failure) : gone()),
      }),
    );
  }

  private placeHeldOrder(orderedRows: readonly CartListRow[]): void {
    const { selectedPaymentMethodCode } = this.ports.orderData;
    const road = paymentRoadOf(selectedPaymentMethodCode);
    const isOpen = (): boolean => this.lifetime.isOpen();
    const send = (): void =>
      placeOrder({
        body: { paymentMethod: { method: selectedPaymentMethodCode } },
        callBack: (reply) => {
          this.isPlacing = false;
          this.isPlaced = true;
          const orderId = orderIdOf(reply.data);
          // without the new order's id the store has not said that it placed one, whatever the method
          if (orderId === null) {
            if (isOpen()) this.orderingFailed(noAnswer);
            return;
          }
          if (road === 'onDelivery') {
            // the order is placed and done: any success status empties the ordered rows
            this.clearCartAfterOrder(orderedRows, false);
            return;
          }
          if (!isOpen()) return;
          const placed: PlacedRun = { orderId, orderedRows };
          if (road === 'payfort') this.getOrderIncrementId(placed);
          else if (road === 'valu') this.generateValUWebPayment(placed);
          else this.generatePaymobCardPayment(placed);
        },
        errorCallBack: (failure) => {
          this.isPlacing = false;
          if (!isOpen()) return;
          // a refusal of the store's own (a product sold out meanwhile, say) is told in its words
          const refusal = storeRefusalText(failure);
          this.orderingFailed(refusal === null ? failure : { title: texts.title, message: refusal, buttonsNames: ['OK'] });
        },
      });
    // once the shopper has confirmed, the placement goes out even if the screen closes meanwhile
    this.lifetime.beyondClosing().asCustomer(send, (_message, reason) => {
      this.isPlacing = false;
      if (isOpen()) this.orderingFailed(reason === 'otherCustomer' ? otherCustomer : signedOut);
    });
  }
}
