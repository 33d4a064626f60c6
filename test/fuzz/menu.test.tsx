import { fuzzScreens } from './fuzzScreens';

fuzzScreens(['menu', 'itemdetail', 'checkout', 'details']);
