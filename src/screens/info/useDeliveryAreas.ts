import { useState } from 'react';

import { decodeDeliveryCharge } from '../../api/checkoutAnswers';
import { ok } from '../../api/decoded';
import { getShopInfo, loadDeliveryFee } from '../../api/shop';
import { decodeDeliveryInfo } from '../../api/signInAnswers';
import { isValidPostcode } from '../../lib/postcode';
import { useServerLoad } from '../useServerLoad';

/** What a postcode check found: nothing asked yet, not a postcode, the charge, or no delivery. */
export type PostcodeCheck =
  | { kind: 'none' }
  | { kind: 'invalid' }
  | { kind: 'charge'; postcode: string; charge: string }
  | { kind: 'outsideArea'; postcode: string }
  | { kind: 'unknown' };

async function requestDeliveryInfo() {
  return decodeDeliveryInfo(await getShopInfo());
}

/** The charge for a postcode, as the review would be quoted it; only a valid postcode is sent. */
async function checkPostcode(typed: string) {
  const postcode = typed.trim();
  if (postcode === '') return ok<PostcodeCheck>({ kind: 'none' });
  if (!isValidPostcode(postcode)) return ok<PostcodeCheck>({ kind: 'invalid' });
  const answer = decodeDeliveryCharge(await loadDeliveryFee(postcode));
  if (answer.kind === 'ok') return ok<PostcodeCheck>({ kind: 'charge', postcode, charge: answer.value.trim() });
  if (answer.kind === 'outsideArea') return ok<PostcodeCheck>({ kind: 'outsideArea', postcode });
  return ok<PostcodeCheck>({ kind: 'unknown' });
}

/**
 * The shop's delivery charges text, and a postcode the customer checks against the delivery
 * area: each check asks the server for that postcode's charge; only the newest check's answer
 * shows, and none after the screen has gone.
 */
export function useDeliveryAreas() {
  const info = useServerLoad(requestDeliveryInfo, { initial: '' });
  const [postcode, setPostcode] = useState('');
  const check = useServerLoad(() => checkPostcode(postcode), { initial: { kind: 'none' } });
  return {
    deliveryInfo: info.value,
    loading: info.busy,
    postcode,
    setPostcode,
    checking: check.busy && postcode.trim() !== '',
    result: check.value,
    check: () => check.load('busy'),
  };
}
