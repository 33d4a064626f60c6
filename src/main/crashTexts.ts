import { inLanguage, type OwnTexts } from '../i18n/ownTexts';

type CrashTexts = { title: string; message: string; restart: string };

/** The crash page's own texts: it must show even when a string table is what broke. */
const crashTexts: OwnTexts<CrashTexts> = {
  en: {
    title: 'Something went wrong',
    message:
      'Sorry, this page could not be shown. Restart the app to carry on; your basket will start empty.',
    restart: 'Restart',
  },
  zh: {
    title: '出错了',
    message: '抱歉，此页面无法显示。请重新启动应用后继续；购物篮将被清空。',
    restart: '重新启动',
  },
};

/** The texts in the current language; any language without its own reads English. */
export function crashTextsFor(): CrashTexts {
  return inLanguage(crashTexts);
}
