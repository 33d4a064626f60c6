import { readText } from '../lib/readers';
import { basketStep, comboAtQuantity, comboStep, withQuantity } from './quantities';
import type { PlacedOrder } from './placedOrder';
import type { CartLine, CartState, CartStore, SavedOrder } from './types';

function initialState(): CartState {
  return {
    cart: [],
    isPickup: false,
    address: {},
    bookingType: '',
    coupon_code: '',
    timeIndex: 0,
    timeObject: {},
    notes: '',
    logged_in: true,
    order_placed_null: false,
    order_id: null,
    placed: null,
  };
}

const exactMatch = (id: string) => (line: CartLine) => readText(line.id) === id;
const containing = (id: string) => (line: CartLine) => readText(line.id).includes(id);

/** The list with the line at `index` replaced, or taken out when `next` is null. */
function replaced(cart: readonly CartLine[], index: number, next: CartLine | null): CartLine[] {
  return next === null
    ? cart.filter((_, at) => at !== index)
    : cart.map((line, at) => (at === index ? next : line));
}

/**
 * The basket's operations on the store's lines: `changeLine` replaces (or, given null, removes)
 * the line at an index and publishes the new list.
 */
function basketOperations(
  lines: () => readonly CartLine[],
  publishCart: (cart: CartLine[]) => void,
  changeLine: (index: number, next: (line: CartLine) => CartLine | null) => void,
) {
  function removeProduct(id: string, containment = false): void {
    changeLine(lines().findIndex(containment ? containing(id) : exactMatch(id)), () => null);
  }
  return {
    addProduct(line: CartLine) {
      publishCart([...lines(), line]);
    },
    removeProduct,
    updateProduct(id: string, quantity: number) {
      changeLine(lines().findIndex(exactMatch(id)), (line) => withQuantity(line, quantity));
    },
    updateComboProduct(id: string, _currentQuantity: number, increase: boolean) {
      // The line that reaches 0 goes, not the first line whose id happens to contain its id.
      changeLine(lines().findIndex(exactMatch(id)), (line) => comboStep(line, increase));
    },
    updateProductWithCombo(id: string, quantity: number, decrease: boolean) {
      changeLine(lines().findIndex(containing(id)), (line) => comboAtQuantity(line, quantity, decrease));
    },
    stepProduct(line: CartLine, up: boolean) {
      const next = basketStep(line, up);
      // The last unit goes as the basket's removal does: the first line with that id.
      if (next === null) removeProduct(readText(line.id), false);
      else changeLine(lines().indexOf(line), () => next);
    },
    addReorder(reordered: CartLine[]) {
      publishCart(reordered);
    },
  };
}

type Placed = CartState['placed'];

/** The operations on the confirmation of the last order placed. */
function confirmationOperations(placed: () => Placed, publishPlaced: (next: Placed) => void) {
  return {
    orderConfirmed(order: PlacedOrder) {
      publishPlaced({ order, verified: true });
    },
    setPlacedOwner(number: string, owner: string, signedIn: boolean) {
      const held = placed();
      if (held?.order.number !== number) return;
      publishPlaced({ ...held, order: { ...held.order, owner, signedIn } });
    },
    placedVerified(same: boolean) {
      const held = placed();
      if (held === null) return;
      publishPlaced(same ? { ...held, verified: true } : null);
    },
  };
}

/**
 * The one store of the basket and the order being prepared. Operations work out the new state
 * synchronously and then publish it. The basket is immutable: every change publishes a new list
 * with new line records, so a record a screen holds never changes under it.
 * A page reloaded in the same browser tab starts from the order it kept.
 */
export function createCartStore(restored: SavedOrder | null = null, keptPlaced: PlacedOrder | null = null): CartStore {
  let state: CartState = {
    ...initialState(),
    ...restored,
    placed: keptPlaced && { order: keptPlaced, verified: false },
  };
  // Counts sign-outs: a reply taken in one session is not kept in the next.
  let session = 0;
  const listeners = new Set<() => void>();

  /** Applies the changes and publishes, unless they change nothing. */
  function publish(changes: Partial<CartState>): void {
    const keys = Object.keys(changes) as (keyof CartState)[];
    if (keys.length > 0 && keys.every((key) => Object.is(state[key], changes[key]))) return;
    state = { ...state, ...changes };
    listeners.forEach((listener) => listener());
  }

  /** Replaces (or, given null, removes) the line at `index` and publishes the new list. */
  function changeLine(index: number, next: (line: CartLine) => CartLine | null): void {
    if (index < 0) return;
    publish({ cart: replaced(state.cart, index, next(state.cart[index])) });
  }

  const store: CartStore = {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    ...basketOperations(
      () => state.cart,
      (cart) => publish({ cart }),
      changeLine,
    ),
    resetCart() {
      publish({ cart: [], notes: '', bookingType: '', timeIndex: 0, coupon_code: '' });
    },

    toggleType(isPickup) {
      publish({ isPickup });
    },
    setPrefs(prefs) {
      // A field the record leaves out is cleared.
      publish({
        bookingType: prefs.bookingType ?? '',
        notes: prefs.notes ?? '',
        timeIndex: prefs.time ?? 0,
        coupon_code: prefs.coupon_code ?? '',
      });
    },
    setTimeIndex(choice) {
      publish({ timeIndex: choice.time ?? 0, timeObject: choice });
    },
    setBookingType(kind) {
      publish({ bookingType: kind });
    },
    setNotes(record) {
      publish({ notes: record.notes });
    },
    setAddresses(address) {
      publish({ address });
    },
    adoptOrder: (order) => publish(order),
    setLoginStatus(loggedIn) {
      publish({ logged_in: loggedIn });
    },
    signOut() {
      session += 1;
      const { isPickup } = state;
      publish({ ...initialState(), isPickup, logged_in: false });
    },
    sessionEnded() {
      session += 1;
      const { isPickup, cart, notes } = state;
      publish({ ...initialState(), isPickup, cart, notes, logged_in: false });
    },
    sessionGuard() {
      const taken = session;
      return () => session === taken;
    },
    saveOrder_id(orderId) {
      publish({ order_id: orderId });
    },
    ...confirmationOperations(
      () => state.placed,
      (placed) => publish({ placed }),
    ),
    makeOrderPlacedTrue() {
      publish({ order_placed_null: true });
    },
    makeOrderPlacedNull() {
      publish({ order_placed_null: false });
    },
  };
  return store;
}
