import { inLanguage } from './ownTexts';

/**
 * Names for screen readers that no screen shows as text, so the string tables have no key for
 * them. Kept apart from the tables, which hold the shown texts only; read in the current
 * language at call time, with English for any other code.
 */
type Labels = {
  busy: string;
  closeSheet: string;
  closeList: string;
  addOne: (dish: string) => string;
  removeOne: (dish: string) => string;
  picture: (dish: string) => string;
  pictureViewer: string;
  closePicture: string;
  /** The basket tab, with how many items the basket holds. */
  basketTab: (tab: string, items: number) => string;
  /** A menu category with the number of its dishes in the basket, which its badge shows. */
  categoryInBasket: (category: string, items: number) => string;
};

const en: Labels = {
  busy: 'Please wait',
  closeSheet: 'Close',
  closeList: 'Close the list',
  addOne: (dish) => `Add one ${dish}`,
  removeOne: (dish) => `Remove one ${dish}`,
  picture: (dish) => `Picture of ${dish}`,
  pictureViewer: 'Dish picture',
  closePicture: 'Close the picture',
  basketTab: (tab, items) => (items === 0 ? tab : `${tab}, ${items} ${items === 1 ? 'item' : 'items'}`),
  categoryInBasket: (category, items) => `${category}, ${items} in the basket`,
};

const zh: Labels = {
  busy: '请稍候',
  closeSheet: '关闭',
  closeList: '关闭列表',
  addOne: (dish) => `加一份 ${dish}`,
  removeOne: (dish) => `减一份 ${dish}`,
  picture: (dish) => `${dish} 的图片`,
  pictureViewer: '菜品图片',
  closePicture: '关闭图片',
  basketTab: (tab, items) => (items === 0 ? tab : `${tab}，${items} 件`),
  categoryInBasket: (category, items) => `${category}，${items} 件在购物篮中`,
};

/** The screen-reader names of the current language. */
export function labels(): Labels {
  return inLanguage({ en, zh });
}
