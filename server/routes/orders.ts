import { errorCode, json, type Answer } from '../answers';
import type { Deps } from '../deps';
import type { Order } from '../store/orders';
import type { ApiCall, Endpoint } from './endpoint';

type ReorderLine = { id: string; name: string; price: string; qty: string; category: string };

const asText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/**
 * A submitted line as the basket needs it back. The price is the unit price: a stepped combo
 * line carries its running total in `price`, its unit price in `price_with_bundle`.
 */
function reorderLine(value: unknown, categoryOf: (id: string) => string): ReorderLine | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const line = value as Record<string, unknown>;
  const id = asText(line.id);
  const unit = asText(line.price_with_bundle) || asText(line.price);
  return {
    id,
    name: asText(line.name),
    price: unit,
    qty: asText(line.qty),
    category: asText(line.cat_id) || categoryOf(id),
  };
}

function reorderLines(deps: Deps, order: Order): ReorderLine[] {
  const categoryOf = (id: string): string => {
    const dishId = id.split('_')[0];
    const dish = /^\d{1,9}$/.test(dishId) ? deps.stores.menu.dish(Number(dishId)) : undefined;
    return dish ? String(dish.categoryId) : '';
  };
  const parsed: unknown = JSON.parse(order.details);
  return (Array.isArray(parsed) ? parsed : []).flatMap((value) => reorderLine(value, categoryOf) ?? []);
}

/** The order of the signed-in customer named by `order_id`, or undefined when it is not theirs. */
function ownOrder(deps: Deps, call: ApiCall): Order | undefined {
  const customer = call.customer();
  const id = call.form.text('order_id');
  if (!customer || !/^\d{1,12}$/.test(id)) return undefined;
  return deps.stores.orders.placedOrder(customer.id, Number(id));
}

function orders(deps: Deps, call: ApiCall): Answer {
  if (call.form.text('order_id') === '') {
    const customer = call.customer();
    if (!customer) return errorCode('-1');
    const list = deps.stores.orders.summaries(customer.id);
    return json(list.length > 0 ? list : 0);
  }
  const order = ownOrder(deps, call);
  return order ? json(deps.stores.orders.detail(order)) : errorCode('-1');
}

function reorder(deps: Deps, call: ApiCall): Answer {
  const order = ownOrder(deps, call);
  return order ? json(reorderLines(deps, order)) : errorCode('-1');
}

export function orderEndpoints(deps: Deps): Endpoint[] {
  const unreadable = errorCode('-1');
  return [
    { name: 'api.order.php', unreadable, handle: (call) => orders(deps, call) },
    { name: 'api.reorder.php', unreadable, handle: (call) => reorder(deps, call) },
  ];
}
