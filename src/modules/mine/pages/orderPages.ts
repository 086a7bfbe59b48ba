// The order centre, its after-sale page, the order search and the exchange orders share their
// controllers, lists and cards: one module for the four routes keeps them in one chunk, out of the
// chunk that every page shares.
export { MyOrderBinding } from '@/modules/mine/bindings/MyOrderBinding';
export { NewMyOrderBinding } from '@/modules/mine/bindings/NewMyOrderBinding';
export { SearchOrderBinding } from '@/modules/mine/bindings/SearchOrderBinding';
export { AfterOrderPage } from '@/modules/mine/pages/AfterOrderPage';
export { MyOrderPage } from '@/modules/mine/pages/MyOrderPage';
export { NewMyOrderPage } from '@/modules/mine/pages/NewMyOrderPage';
export { OrderSearchPage } from '@/modules/mine/pages/OrderSearchPage';
// The kit shows the cards from here too, so they stay in this chunk alone.
export { AfterOrderListCard } from '@/modules/mine/components/AfterOrderListCard';
export { OrderListCard } from '@/modules/mine/components/OrderListCard';
