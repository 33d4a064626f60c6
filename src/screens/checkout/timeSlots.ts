import type { OfferedTime } from '../../api/checkoutAnswers';
import type { BookingTime, TimeChoice } from '../../state/types';

/** The slots on offer (none from a missing list); the first one stands for "as soon as possible". */
function buildBookingTimes(list: readonly OfferedTime[] | null): BookingTime[] {
  return (list ?? []).map(({ label, value }, index) => ({ label, value: index === 0 ? `${value}(ASAP)` : value }));
}

/** A stored position as a position: anything but a whole number from 0 reads as the first slot. */
function storedPosition(stored: number): number {
  return Number.isInteger(stored) && stored >= 0 ? stored : 0;
}

/**
 * The position to choose from a stored one: the same position when the list has it, else
 * the last slot (a shorter list after a switch), or null when nothing is on offer.
 */
function slotPosition(stored: number, count: number): number | null {
  if (count === 0) return null;
  return Math.min(storedPosition(stored), count - 1);
}

/**
 * The time-choice record of slot `position` of the slots on offer. `kept` is the position the
 * customer chose, kept when a shorter list shows an earlier slot, so the longer list gives it back.
 */
export function timeChoiceAt(slots: BookingTime[], position: number, kept = position): TimeChoice {
  const slot = slots[position];
  return {
    time: kept,
    delivery_time: slot.value,
    current_time: slot.label,
    stored_time: kept,
    time_picked: true,
    booking_times: slots,
  };
}

/**
 * Nothing is on offer: no time is picked, so an earlier list's slot cannot travel with the
 * order, while the stored position stays for the next list.
 */
function noTimeChoice(stored: number): TimeChoice {
  return { time: stored, stored_time: stored, time_picked: false, booking_times: [] };
}

type SlotsShown = {
  slots: BookingTime[];
  /** The cart's time choice for these slots. */
  choice: TimeChoice;
  /** The chosen slot's value; "" when none is on offer. */
  chosenValue: string;
};

/**
 * The slots of a list and the one chosen from the stored position: a shorter list shows its last
 * slot, and the customer's own position stays for a longer one.
 */
export function slotsShown(list: readonly OfferedTime[] | null, stored: number): SlotsShown {
  const slots = buildBookingTimes(list);
  const position = slotPosition(stored, slots.length);
  if (position === null) return { slots, choice: noTimeChoice(stored), chosenValue: '' };
  const choice = timeChoiceAt(slots, position, Math.max(position, storedPosition(stored)));
  return { slots, choice, chosenValue: slots[position].value };
}

/**
 * The time sent with the order: the chosen slot's value, or the first slot on offer when no
 * choice was recorded; null when no slot is known at all.
 */
export function sentSlot(time: TimeChoice): string | null {
  if (time.delivery_time) return time.delivery_time;
  return time.booking_times?.[0]?.value || null;
}

const CLOCK = /\b\d{1,2}:\d{2}\b/;

/**
 * The slot as the customer sees it: its label as offered (the first slot's when none was
 * recorded, the one sent then); a label without a time of day ("ASAP") gets the time sent.
 */
export function slotText(time: TimeChoice, sent: string = sentSlot(time) ?? ''): string {
  const label = time.current_time || time.booking_times?.[0]?.label || '';
  const clock = CLOCK.exec(sent)?.[0];
  if (label === '') return clock ?? sent;
  return clock && !CLOCK.test(label) ? `${label} (${clock})` : label;
}
