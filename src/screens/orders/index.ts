// The order history's two screens share its date texts and their library: the browser fetches
// them as one chunk, which keeps that library out of the chunk every first visit loads.
export { OrderDetailScreen } from './OrderDetailScreen';
export { OrdersScreen } from './OrdersScreen';
