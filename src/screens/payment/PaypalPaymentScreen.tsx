/*
 * Hands the route's paymentData and payment_return to GatewayScreen, with the navigator's goBack
 * as the way out; it keeps no state.
 */
import React from 'react';

import type { ScreenProps } from '../../navigator/types';
import { GatewayScreen } from './GatewayScreen';

export function PaypalPaymentScreen({ navigation, route }: ScreenProps<'payment_paypal'>) {
  return (
    <GatewayScreen
      paymentData={route.params.paymentData}
      payment_return={route.params.payment_return}
      goBack={navigation.goBack}
    />
  );
}
