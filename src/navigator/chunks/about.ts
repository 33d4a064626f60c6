// The About tab's one screen, alone: it shares nothing with the later screens that the tabs'
// chunk does not already bring.
export { ShopInfoScreen } from '../../screens/info/ShopInfoScreen';
