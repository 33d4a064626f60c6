import { showAlert } from '../../../platform/alert';

/** The address screens tell the customer things in a plain alert titled "Alert" with one button. */
export function showAddressMessage(text: string): void {
  showAlert('Alert', text);
}
