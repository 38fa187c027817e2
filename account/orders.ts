// The order history's rules: which orders it asks for, and how a status is coloured.
import { criteria } from '../app/api';
import { colors } from '../app/Config';

/**
 * The customer's orders. The list is read with the integration token, which sees every
 * customer's orders, so the filter on the customer's id is what keeps it theirs.
 */
export function ordersEndPoint(customerId: number): string {
  return `orders?${criteria().filter(0, 0, 'customer_id', customerId, 'eq').toQuery().slice(1)}`;
}

/** Only a whole positive id names a customer; anything else must not reach the query. */
export function isCustomerId(id: unknown): id is number {
  return typeof id === 'number' && Number.isInteger(id) && id > 0;
}

/** The status text as the server sends it, in the colour of its kind. */
export function isOrderDeliveredOrNot(status: string): { text: string; color: string } {
  const color =
    status === 'canceled'
      ? colors.orderCanceled
      : status === 'delivered'
        ? colors.orderDelivered
        : status === 'complete'
          ? colors.ZofrinPinkTint
          : colors.orderInProgress;
  return { text: status, color };
}

/** The total's pill: grey for a canceled order, pink for every other. */
export function pillColorOf(status: string): string {
  return status === 'canceled' ? colors.ZofrinGaryTint : colors.ZofrinPink;
}
