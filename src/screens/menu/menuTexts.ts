/*
 * Turns the menu's computed hints into sentences in English or Chinese. Both languages fill the
 * same shape: fixed wording is a string, and wording with an amount, weekday or time is a function
 * that places it in that language's order. The two hint functions fetch the current texts on each
 * call, then choose a wording from the hint's fields. An opening hint brings its weekday as a
 * number, which becomes a word only here.
 */
import type { DietIcon } from '../../api/dishAnswers';
import { inLanguage, type OwnTexts } from '../../i18n/ownTexts';
import type { BasketHint } from './basketHints';
import type { OpeningHint } from './openingHint';

/** The menu and basket's own texts, beyond the string tables, in both languages. */
type MenuTexts = {
  soldOut: string;
  /** What each diet mark means: its name for a screen reader and in the menu's legend. */
  diet: Record<DietIcon, string>;
  /** `more` is the amount with its pound sign: "£2.40". */
  toMinimum: (more: string) => string;
  toFreeDelivery: (more: string) => string;
  openNow: string;
  openUntil: (time: string) => string;
  opensToday: (time: string) => string;
  opensTomorrow: (time: string) => string;
  opensOn: (weekday: string, time: string) => string;
  opensNextWeek: (weekday: string, time: string) => string;
  /** Sunday first, as `Date` counts. */
  weekdays: readonly string[];
};

const TEXTS: OwnTexts<MenuTexts> = {
  en: {
    soldOut: 'Out of stock',
    diet: { veggie: 'Vegetarian', spicy: 'Spicy', nuts: 'Contains nuts' },
    toMinimum: (more) => `Add ${more} more to order for delivery`,
    toFreeDelivery: (more) => `Add ${more} more for free delivery`,
    openNow: 'Open now',
    openUntil: (time) => `Open now until ${time}`,
    opensToday: (time) => `Closed now · opens today at ${time}`,
    opensTomorrow: (time) => `Closed now · opens tomorrow at ${time}`,
    opensOn: (weekday, time) => `Closed now · opens ${weekday} at ${time}`,
    opensNextWeek: (weekday, time) => `Closed now · opens next ${weekday} at ${time}`,
    weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  },
  zh: {
    soldOut: '已售完',
    diet: { veggie: '素食', spicy: '辣', nuts: '含坚果' },
    toMinimum: (more) => `还差 ${more} 起送`,
    toFreeDelivery: (more) => `还差 ${more} 免送餐费`,
    openNow: '营业中',
    openUntil: (time) => `营业中，营业至 ${time}`,
    opensToday: (time) => `休息中 · 今天 ${time} 开始营业`,
    opensTomorrow: (time) => `休息中 · 明天 ${time} 开始营业`,
    opensOn: (weekday, time) => `休息中 · ${weekday} ${time} 开始营业`,
    // 下 joins straight onto the weekday name, so 星期一 reads 下星期一.
    opensNextWeek: (weekday, time) => `休息中 · 下${weekday} ${time} 开始营业`,
    weekdays: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
  },
};

/** The texts in the interface language; English for any other. */
export function menuTexts(): MenuTexts {
  return inLanguage(TEXTS);
}

export function basketHintText(hint: BasketHint): string {
  const texts = menuTexts();
  // The pound sign goes on here for both wordings, so a text that added its own would show it
  // twice.
  const more = `£${hint.more}`;
  return hint.kind === 'minimum' ? texts.toMinimum(more) : texts.toFreeDelivery(more);
}

export function openingHintText(hint: OpeningHint): string {
  const texts = menuTexts();
  // A null `until` means there is no closing time to name. Returning here also narrows the hint to
  // its `opensAt` kind, which the lines below need to read `weekday`, `inDays` and `at`.
  if (hint.kind === 'open') return hint.until === null ? texts.openNow : texts.openUntil(hint.until);
  const weekday = texts.weekdays[hint.weekday];
  if (hint.inDays === 0) return texts.opensToday(hint.at);
  if (hint.inDays === 1) return texts.opensTomorrow(hint.at);
  // Seven days on is today's own weekday, so on a Monday a plain "opens Monday" could be taken for
  // today. With `inDays` 7, `weekday` 1 and "12:00" the English is "Closed now · opens next Monday
  // at 12:00"; 2 to 6 days on, the weekday alone is clear.
  return hint.inDays === 7 ? texts.opensNextWeek(weekday, hint.at) : texts.opensOn(weekday, hint.at);
}
