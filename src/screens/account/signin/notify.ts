import { t } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import type { AlertText } from './refusalAlerts';

/** An alert with its single confirming button, worded in the current language. */
export function notify({ title, message }: AlertText): void {
  showAlert(title, message, [{ text: t('menu.checkout_2.ok') }]);
}
