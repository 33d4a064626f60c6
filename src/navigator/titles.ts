import { t } from '../i18n';
import { ALL_ROWS } from './routes';

/**
 * The title of the screen a route draws, in the language shown: a tab's name stands for its
 * first screen; the splash, which draws no screen of the table, has none.
 */
export function screenTitle(name: string | undefined): string {
  const entry = ALL_ROWS.find((row) => row.name === name) ?? ALL_ROWS.find((row) => row.tab === name);
  return entry ? t(entry.row.title) : '';
}
