// The requests of one screen, from its opening to its closing. A reply can arrive long after
// the shopper left the screen, or after a newer request of the same kind (another search, the
// next registry's items) replaced the one it answers; such replies are dropped here, in one
// place, instead of by flags and counters in every screen. A customer request asks first who
// is signed in, so that a sign-out underneath (another tab) ends it with a word rather than a
// spinner that never goes, and another account's sign-in is never written into.
import type { MessageBoxState } from '../components/messageBox';
import type { LoggedInUserData } from '../session';
import type { CustomerCheck, EndReason } from '../session/sameCustomer';

/** What a customer request does when nobody, or another account, is signed in. */
export type CustomerEnded = (message: MessageBoxState, reason: EndReason) => void;

/** One request of a screen. */
export type ScreenRequest = {
  /** whether its replies still count: the screen is open and no newer request of its kind began */
  isCurrent: () => boolean;
  /** `callback`, run only while the request is current; a later call does nothing */
  live: <A extends unknown[]>(callback: (...args: A) => void) => (...args: A) => void;
  /**
   * Runs `send` as the customer the screen was opened for while the request is current;
   * otherwise `ended` gets the usual message ("Login Required", or another account's).
   */
  asCustomer: (send: (user: LoggedInUserData) => void, ended: CustomerEnded) => void;
};

type Timer = ReturnType<typeof setTimeout>;

export type ScreenLifetimeOptions = {
  /** the customer the screen shows; needed by `asCustomer` */
  customer?: CustomerCheck;
};

export class ScreenLifetime {
  private isEnded = false;
  // counts the closings: a request counts only within the opening it was made in
  private closings = 0;
  // the newest request of each kind; a request holds the number it began with
  private readonly newest = new Map<string, number>();
  private readonly timers = new Set<Timer>();
  // the customer the screen was opened for, when it writes a customer's data
  private readonly customer: CustomerCheck | undefined;

  constructor(options: ScreenLifetimeOptions = {}) {
    this.customer = options.customer;
  }

  isOpen(): boolean {
    return !this.isEnded;
  }

  /** `callback`, run only while the screen is open. */
  whileOpen<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (this.isOpen()) callback(...args);
    };
  }

  /** A request of the screen as a whole: current while the screen is open. */
  request(): ScreenRequest {
    return this.requestWhile(() => true);
  }

  /** A new request of `kind`: the earlier ones of that kind stop counting. */
  begin(kind: string): ScreenRequest {
    const number = (this.newest.get(kind) ?? 0) + 1;
    this.newest.set(kind, number);
    return this.requestWhile(() => this.newest.get(kind) === number);
  }

  /** A further request of the newest one of `kind` (a list's next page): it stops counting with it. */
  join(kind: string): ScreenRequest {
    const number = this.newest.get(kind) ?? 0;
    return this.requestWhile(() => (this.newest.get(kind) ?? 0) === number);
  }

  /** No request of `kind` counts any more, and none begins. */
  drop(kind: string): void {
    this.newest.set(kind, (this.newest.get(kind) ?? 0) + 1);
  }

  /** A request whose replies count while `isCurrent` holds and the screen is open. */
  requestWhile(isCurrent: () => boolean): ScreenRequest {
    const opening = this.closings;
    return this.requestOf(() => this.isOpen() && this.closings === opening && isCurrent());
  }

  /**
   * A step the shopper started that goes on after the screen closes (a placed order, an add
   * to the favourites): it is sent and answered all the same; what it shows on the screen goes
   * through `whileOpen`.
   */
  beyondClosing(): ScreenRequest {
    return this.requestOf(() => true);
  }

  private requestOf(isLive: () => boolean): ScreenRequest {
    return {
      isCurrent: isLive,
      live:
        <A extends unknown[]>(callback: (...args: A) => void) =>
        (...args: A) => {
          if (isLive()) callback(...args);
        },
      asCustomer: (send, ended) => {
        void this.customerCheck().whenSame(
          (user) => {
            if (isLive()) send(user);
          },
          (message, reason) => {
            if (isLive()) ended(message, reason);
          },
        );
      },
    };
  }

  /** Whether a customer id the store answered with is the one the screen was opened for. */
  isOpenedFor(id: unknown): Promise<boolean> {
    return this.customerCheck().isOpenedFor(id);
  }

  private customerCheck(): CustomerCheck {
    if (this.customer === undefined) throw new Error('the lifetime of a screen opened for a customer is needed here');
    return this.customer;
  }

  /** `send` as the screen's customer while the screen is open (see `ScreenRequest.asCustomer`). */
  asCustomer(send: (user: LoggedInUserData) => void, ended: CustomerEnded): void {
    this.request().asCustomer(send, ended);
  }

  /** Runs `callback` after `ms` unless the screen has closed first; the result cancels it. */
  later(callback: () => void, ms: number): () => void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.isOpen()) callback();
    }, ms);
    this.timers.add(timer);
    return () => {
      clearTimeout(timer);
      this.timers.delete(timer);
    };
  }

  /** The screen shows (again, when the same screen is mounted anew). */
  open(): void {
    this.isEnded = false;
  }

  /** The screen has closed: no reply, timer or customer request of it counts any more. */
  end(): void {
    if (this.isEnded) return;
    this.isEnded = true;
    // a screen shown again starts its requests afresh: none sent before counts then either
    this.closings += 1;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }
}
