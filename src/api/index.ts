export type { ApiResult } from './transport';
export * from './answers';
export * from './types';
export { Endpoints, type Endpoint } from './endpoints';
export {
  getShopInfo,
  getMenuList,
  loadOfferMessages,
  loadDeliveryFee,
  loadDiscountInfo,
  loadDeliveryTimes,
} from './shop';
export {
  submitOrder,
  getUserOrders,
  getOrderDetails,
  getReorderItems,
  type OrderRecord,
  type PaymentVendor,
} from './orders';
export {
  registerUser,
  registerNew,
  loginUser,
  forgot_password,
  getUserData,
  saveUserData,
  getLoyaltyPointsInfo,
  getLoyaltyPoints,
  getUserAddress,
  addUserAddress,
  updateUserAddress,
  deleteUserAddress,
  updatePassword,
  type Registration,
  type RegistrationAfterOrder,
  type SignIn,
  type CustomerDetails,
  type PasswordChange,
} from './account';
