import { checkoutShop } from '../../api/checkoutShop';
import { listedLine, type ListedLine } from '../../state/lineView';
import type { TimeChoice } from '../../state/types';
import { orderName } from '../payment/orderRecord';
import type { ReviewState } from './reviewState';
import { slotText } from './timeSlots';

/** The order as the review shows it above its charges: what, where, when and who. */
export type ReviewSummary = {
  lines: ListedLine[];
  collection: boolean;
  /** Delivery: the address lines and postcode; collection: the shop's address. */
  address: string[];
  time: string;
  name: string;
  phone: string;
};

const present = (text: string) => text.trim() !== '';

/** What the order that the payment screen sends will carry, from the review's state and the chosen slot. */
export function reviewSummary(state: ReviewState, time: TimeChoice, loggedIn: boolean): ReviewSummary {
  const shop = checkoutShop(state.shopInfoData);
  const collection = state.isPickup;
  return {
    lines: state.items.map(listedLine),
    collection,
    address: (collection
      ? [shop.address, `${shop.outcode} ${shop.incode}`]
      : [state.address_1, state.address_2, state.address_3, state.city, state.postcode]
    ).filter(present),
    time: slotText(time),
    name: orderName(state, loggedIn),
    phone: state.phone,
  };
}
