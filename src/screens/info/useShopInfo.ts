import { getShopInfo } from '../../api/shop';
import { decodeShopPage, type ShopPage } from '../../api/shopAnswers';
import { t } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { useOrderPlacedRedirect } from '../../navigator/orderPlaced';
import { useShownAgain } from '../../navigator/useShownAgain';
import { useServerLoad } from '../useServerLoad';

const emptyPage: ShopPage = {
  name: '',
  latitude: 0,
  longitude: 0,
  address: '',
  about: '',
  phone: '',
  deliveryInfo: '',
  opening: [],
  holiday: false,
  holidayText: '',
};

/** The shop's page; an answer that brings none leaves what the page showed. */
async function requestShopPage() {
  const answer = decodeShopPage(await getShopInfo());
  // Told even when the customer has moved on: the server could not be reached.
  if (answer.kind === 'noAnswer') showAlert(t('errors.error'), t('errors.error_shop_api'));
  return answer;
}

export function useShopInfo(): ShopPage {
  const { value, load } = useServerLoad(requestShopPage, { initial: emptyPage });
  useShownAgain(() => load('quiet'));
  useOrderPlacedRedirect();
  return value;
}
