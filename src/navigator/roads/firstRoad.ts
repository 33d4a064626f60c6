// The tab tree with the screens of the first road: the menu, a category's dishes and the basket.
export { TabTree } from '../TabTree';
