import { fuzzScreens } from './fuzzScreens';

fuzzScreens(['orders', 'orderdetail']);
