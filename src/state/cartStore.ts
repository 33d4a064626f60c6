import { addExact, divideExact, readAmount, subtractExact, timesExact, twoDecimals } from '../lib/money';
import type { SavedOrder } from './savedOrder';
import type { CartLine, CartState, CartStore } from './types';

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
  };
}

const exactMatch = (id: string) => (line: CartLine) => String(line.id) === String(id);
const containing = (id: string) => (line: CartLine) => String(line.id).includes(String(id));

/**
 * The one store of the basket and the order being prepared. Operations change the state
 * synchronously and then publish; line records are shared with the screens, not copied.
 * A page reloaded in the same browser tab starts from the order it kept.
 */
export function createCartStore(restored: SavedOrder | null = null): CartStore {
  let state: CartState = { ...initialState(), ...restored };
  // Counts sign-outs: a reply taken in one session is not kept in the next.
  let session = 0;
  const listeners = new Set<() => void>();

  function announce(): void {
    state = { ...state };
    listeners.forEach((listener) => listener());
  }

  /** Applies the changes and publishes, unless they change nothing. */
  function publish(changes: Partial<CartState>): void {
    const keys = Object.keys(changes) as (keyof CartState)[];
    if (keys.length > 0 && keys.every((key) => Object.is(state[key], changes[key]))) return;
    state = { ...state, ...changes };
    listeners.forEach((listener) => listener());
  }

  function removeProduct(id: string, containment = false): void {
    const index = state.cart.findIndex(containment ? containing(id) : exactMatch(id));
    if (index < 0) return;
    state.cart.splice(index, 1);
    announce();
  }

  const store: CartStore = {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    addProduct(line) {
      state.cart.push(line);
      announce();
    },
    removeProduct,
    updateProduct(id, quantity) {
      const line = state.cart.find(exactMatch(id));
      if (!line) return;
      line.subtotal = twoDecimals(timesExact(line.price, quantity));
      line.qty = quantity;
      announce();
    },
    updateComboProduct(id, _currentQuantity, increase) {
      const index = state.cart.findIndex(exactMatch(id));
      if (index < 0) return;
      const line = state.cart[index];
      const quantity = readAmount(String(line.qty)) + (increase ? 1 : -1);
      if (!(quantity > 0)) {
        // The line that reaches 0 goes, not the first line whose id happens to contain its id.
        state.cart.splice(index, 1);
        announce();
        return;
      }
      const unit = line.price_with_bundle;
      const subtotal = increase
        ? twoDecimals(timesExact(unit, quantity))
        : twoDecimals(subtractExact(line.subtotal, unit));
      line.subtotal = subtotal;
      line.qty = quantity;
      line.price = subtotal;
      announce();
    },
    updateProductWithCombo(id, quantity, decrease) {
      const line = state.cart.find(containing(id));
      if (!line) return;
      const { subtotal } = line;
      let next: string;
      if (decrease) next = twoDecimals(subtractExact(subtotal, line.price_with_bundle));
      else if (quantity > 2) next = twoDecimals(addExact(subtotal, divideExact(subtotal, quantity - 1)));
      else next = twoDecimals(timesExact(subtotal, quantity));
      line.subtotal = next;
      line.qty = quantity;
      line.price = next;
      announce();
    },
    linesEdited() {
      announce();
    },
    resetCart() {
      publish({ cart: [], notes: '', bookingType: '', timeIndex: 0, coupon_code: '' });
    },
    addReorder(lines) {
      publish({ cart: lines });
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
    makeOrderPlacedTrue() {
      publish({ order_placed_null: true });
    },
    makeOrderPlacedNull() {
      publish({ order_placed_null: false });
    },
  };
  return store;
}
