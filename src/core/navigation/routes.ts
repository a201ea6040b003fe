import type { NativeStackScreenProps } from '@react-navigation/native-stack';

// Every page of the root stack and the parameters it is opened with. Features open each other's
// pages by these names; the app registers the screens (src/app/navigation/pages.ts).

/** The deal as the calculator computed it, handed down the order flow unrounded. */
export interface DealParams {
  /** Paid, in the source currency. */
  amount: number;
  /** Target units per source unit. */
  rate: number;
  /** Platform fee, in the target currency. */
  fee: number;
  /** What the receiver gets, in the target currency. */
  convertedAmount: number;
  /** True: the user pays roubles and the receiver in India gets rupees. */
  isRubToInr: boolean;
}

/**
 * A repeated order's receiver: its saved account's id, which the confirm page chooses while its
 * freshly read list still offers it as usable.
 */
export interface RepeatReceiverParams {
  repeatReceiverId?: string;
}

/** What "Send Again" knows of an earlier order: its direction, amount and receiver account. */
export interface RepeatOrderParams {
  isRubToInr: boolean;
  amount: number;
  receiverId: string;
}

export type RootStackParamList = {
  /** `notice`: why the user is back here (the session ended from the lock page). */
  Login: { notice?: string } | undefined;
  MainLayout: undefined;
  SignUp: undefined;
  Otp: { email: string };
  ForgotPassword: undefined;
  ResetPassword: { email: string };
  Notifications: undefined;
  ConfirmExchange: DealParams & RepeatReceiverParams;
  CompletePayment: Omit<DealParams, 'rate'> & {
    userReceiverBankId: string;
    /**
     * An unfinished payment taken up again: the account it pays into, when its time ends and
     * the key its submits send.
     */
    resume?: { adminBankId: string; deadline: number; idempotencyKey: string };
  };
  SubmitTransaction: Omit<DealParams, 'rate'> & {
    userReceiverBankId: string;
    adminBankId: string;
    /** When the payment's time to pay ends (ms since the epoch). */
    deadline: number;
    /** The payment's key: every submit of one payment sends the same one. */
    idempotencyKey: string;
  };
  /** The created order's own figures, and what the submit page expected the receiver to get. */
  ExchangeSuccessful: {
    amount: number;
    convertedAmount: number;
    rateUsed: number;
    fee: number;
    transactionId: string;
    isRubToInr: boolean;
    /** The order's status as the backend answered it, any case. */
    status: string;
    /** When the order was made, as the backend wrote it (ISO 8601); may be empty. */
    createdAt: string;
    estimatedConvertedAmount: number;
  };
  PaymentTracking: {
    transactionId: string;
    /** Already written with two decimals. */
    amountSent: string;
    amountReceived: string;
    fromSymbol: string;
    toSymbol: string;
    status: string;
    /** Present when the order can be sent again (its amount, direction and receiver are known). */
    repeat?: RepeatOrderParams;
  };
  AddIndianAccount: undefined;
  AddRussianAccount: undefined;
  AboutUs: undefined;
  /** `documentPath`: a packaged document, e.g. "assets/pdf/ABOUT_260414_124553.pdf". */
  PdfViewer: { title: string; documentPath: string };
  ContactSupport: undefined;
  /** Turning the app lock on, changing its PIN, or turning it off. */
  AppLock: { mode: 'turnOn' | 'changePin' | 'turnOff' };
};

export type RouteName = keyof RootStackParamList;

export type RootScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
