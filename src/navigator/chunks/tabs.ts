// The screens that come with the tab tree: in the browser its chunk is fetched as the app starts
// and arrives under the splash.
export { BasketScreen } from '../../screens/menu/BasketScreen';
export { ItemDetailScreen } from '../../screens/menu/ItemDetailScreen';
export { MenuScreen } from '../../screens/menu/MenuScreen';
