import { fuzzScreens } from './fuzzScreens';

fuzzScreens(['Auth', 'AltReg', 'settings', 'profile', 'address', 'newaddress', 'password']);
