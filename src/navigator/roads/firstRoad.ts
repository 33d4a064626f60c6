// The screens of the first road: the menu, a category's dishes and the basket.
export { BasketScreen } from '../../screens/menu/BasketScreen';
export { ItemDetailScreen } from '../../screens/menu/ItemDetailScreen';
export { MenuScreen } from '../../screens/menu/MenuScreen';
