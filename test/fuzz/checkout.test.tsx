import { fuzzScreens } from './fuzzScreens';

fuzzScreens(['address_choose', 'pickaddress', 'review_order', 'cash_card']);
