import { fuzzScreens } from './fuzzScreens';
import { screenGroups } from './screenNames';

fuzzScreens(screenGroups.placed);
