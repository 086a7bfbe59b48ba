/*
 * Checks a receipt against the order it names and, when every check passes, marks the order paid
 * and adds a top-up to the user's account. The order's transactionId is the only record that a
 * transaction was credited.
 */
import { iapProductById } from '../fixtures/topUp';
import type { ShopState } from '../ShopState';
import type { RouteTable } from '../types';
import { ShopCodes, refuseWith, textParam, userRoute } from './params';

/**
 * Searches the orders of all users, so a transaction credited on one order is recognised when it
 * comes with another.
 */
function credited(shop: ShopState, transactionId: string): boolean {
  for (const order of shop.iapOrders.values()) if (order.transactionId === transactionId) return true;
  return false;
}

/**
 * The receipt check of a coin order. Each store transaction credits once: a check of a transaction
 * that was credited already answers 90002, so that the app finishes it, and credits nothing.
 */
export const iapCheckRoutes: RouteTable = {
  '/app/iap/iapOrderCheck': userRoute(({ data, now, shop, userId }) => {
    const receipt = textParam(data, 'receipt') ?? '';
    const transactionId = textParam(data, 'transactionId') ?? '';
    const orderText = textParam(data, 'orderId') ?? '';
    if (receipt.trim() === '' || transactionId.trim() === '') refuseWith(ShopCodes.badParam, '参数错误：缺少支付凭证');
    // Text that is not 1 to 15 digits is treated like an unknown order id.
    const order = /^\d{1,15}$/.test(orderText) ? shop.iapOrders.get(Number(orderText)) : undefined;
    if (!order) refuseWith(ShopCodes.unknownIapOrder, '订单不存在');
    // Comes before the credited check, so another user's order answers the same whether its
    // transaction was credited or not.
    if (order.userId !== userId) refuseWith(ShopCodes.foreignIapOrder, '该订单不属于当前登录账号');
    // Comes before the paid check: repeating a credited transaction on its own order must answer
    // 90002, while a new transaction on a paid order is refused as paid.
    if (credited(shop, transactionId)) refuseWith(ShopCodes.creditedIapTransaction, '该笔交易已完成充值');
    if (order.transactionId !== undefined) refuseWith(ShopCodes.unknownIapOrder, '订单已支付');
    const product = iapProductById(order.productId);
    if (!product) refuseWith(ShopCodes.unknownIapOrder, '订单不存在');
    // Both writes come after the last refusal and with no await between them, so a refused check
    // leaves no trace and no other request can run in between.
    order.transactionId = transactionId;
    shop.accountOf(userId).topUps.push({ orderId: order.orderId, productName: product.name, gold: product.gold, at: now });
    return null;
  }),
};
