import { inLanguage, type OwnTexts } from '../../i18n/ownTexts';
import type { ReorderNotice } from '../../api/reorderCheck';

type ReorderTexts = {
  /** Over the changes, when the basket was filled with what is left. */
  changedTitle: string;
  /** Over the changes, when nothing of the order can be had today: the basket is kept. */
  nothingTitle: string;
  line: { [K in ReorderNotice['kind']]: (notice: Extract<ReorderNotice, { kind: K }>) => string };
};

const TEXTS: OwnTexts<ReorderTexts> = {
  en: {
    changedTitle: 'Some dishes have changed since this order',
    nothingTitle: 'None of these dishes can be ordered now',
    line: {
      repriced: ({ name, price }) => `${name} now costs £${price}.`,
      soldOut: ({ name }) => `${name} is out of stock and was left out.`,
      gone: ({ name }) => `${name} is no longer on the menu and was left out.`,
    },
  },
  zh: {
    changedTitle: '自这次订单以来，部分菜品有所变化',
    nothingTitle: '这些菜品目前都无法订购',
    line: {
      repriced: ({ name, price }) => `${name} 现价 £${price}。`,
      soldOut: ({ name }) => `${name} 已售罄，未加入购物篮。`,
      gone: ({ name }) => `${name} 已不在菜单上，未加入购物篮。`,
    },
  },
};

function noticeLine(texts: ReorderTexts, notice: ReorderNotice): string {
  switch (notice.kind) {
    case 'repriced':
      return texts.line.repriced(notice);
    case 'soldOut':
      return texts.line.soldOut(notice);
    case 'gone':
      return texts.line.gone(notice);
  }
}

/** The alert over a reorder's changes, in the interface language: one line per change. */
export function reorderNoticeAlert(notices: readonly ReorderNotice[], nothingLeft: boolean): { title: string; message: string } {
  const texts = inLanguage(TEXTS);
  return {
    title: nothingLeft ? texts.nothingTitle : texts.changedTitle,
    message: notices.map((notice) => noticeLine(texts, notice)).join('\n'),
  };
}
