// From the basket to a placed and paid order.
export { PickAddressScreen } from '../../screens/checkout/PickAddressScreen';
export { ReviewOrderScreen } from '../../screens/checkout/ReviewOrderScreen';
export { TimeAddressScreen } from '../../screens/checkout/TimeAddressScreen';
export { CardPaymentScreen } from '../../screens/payment/CardPaymentScreen';
export { PaymentChoiceScreen } from '../../screens/payment/PaymentChoiceScreen';
export { PaypalPaymentScreen } from '../../screens/payment/PaypalPaymentScreen';
