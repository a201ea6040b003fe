// What the direction flag decides: who pays which currency, where the receiver sits, which
// platform account is paid into and the order's type. One table for every screen of an order.

export interface Currency {
  code: 'RUB' | 'INR';
  sign: '₽' | '₹';
  flag: '🇷🇺' | '🇮🇳';
}

export const RUB: Currency = { code: 'RUB', sign: '₽', flag: '🇷🇺' };
export const INR: Currency = { code: 'INR', sign: '₹', flag: '🇮🇳' };

export interface Direction {
  /** What the user pays. */
  source: Currency;
  /** What the receiver gets. */
  target: Currency;
  /** The receiver's country, the `accountType` of receiver accounts. */
  receiverCountry: 'indian' | 'russian';
  /** The platform account type the user pays into. */
  platformBankType: 'russian' | 'indian';
  orderType: 'RUB_TO_INR' | 'INR_TO_RUB';
}

const RUB_TO_INR: Direction = {
  source: RUB,
  target: INR,
  receiverCountry: 'indian',
  platformBankType: 'russian',
  orderType: 'RUB_TO_INR',
};

const INR_TO_RUB: Direction = {
  source: INR,
  target: RUB,
  receiverCountry: 'russian',
  platformBankType: 'indian',
  orderType: 'INR_TO_RUB',
};

/** True: the user pays roubles and the receiver in India gets rupees. */
export function direction(isRubToInr: boolean): Direction {
  return isRubToInr ? RUB_TO_INR : INR_TO_RUB;
}
