import { CommonActions } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { TransactionModel } from '@/features/exchange/models/transactionModel';
import type { RootStackParamList } from '@/core/navigation/routes';

type Navigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'dispatch'>;

/** Every figure of the receipt is the order's; the estimate only says whether it moved. */
export function successParamsOf(
  order: TransactionModel,
  estimate: number,
): RootStackParamList['ExchangeSuccessful'] {
  return {
    amount: order.amount,
    convertedAmount: order.convertedAmount,
    rateUsed: order.rateUsed,
    fee: order.fee,
    transactionId: order.transactionId,
    isRubToInr: order.type === 'RUB_TO_INR',
    status: order.status,
    createdAt: order.createdAt,
    estimatedConvertedAmount: estimate,
  };
}

/**
 * The success page in place of every order page: once the order exists, nothing behind it may
 * offer to pay or submit that payment again, so back leads to the dashboard.
 */
export function showPlacedOrder(
  navigation: Navigation,
  order: TransactionModel,
  estimate: number,
): void {
  navigation.dispatch((state) =>
    CommonActions.reset({
      ...state,
      index: 1,
      routes: [
        state.routes[0],
        { name: 'ExchangeSuccessful', params: successParamsOf(order, estimate) },
      ] as typeof state.routes,
    }),
  );
}
