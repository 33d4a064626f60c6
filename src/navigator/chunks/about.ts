// The About tab's screens, alone: they share nothing with the later screens that the tabs' chunk
// does not already bring.
export { DeliveryAreasScreen } from '../../screens/info/DeliveryAreasScreen';
export { ShopInfoScreen } from '../../screens/info/ShopInfoScreen';
