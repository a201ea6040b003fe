import { useEffect, useRef } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { PaymentColors as C } from '@/features/exchange/components/palette';
import {
  BankDetailsCard,
  BankQrCard,
  DidYouPayCard,
  OrDivider,
  PaymentHeading,
  PaymentInfoFooter,
  TimerBanner,
  UpiCard,
  UpiQrCard,
} from '@/features/exchange/components/PaymentPanels';
import { RussianBankAppSelector } from '@/features/exchange/components/RussianBankAppSelector';
import { direction } from '@/features/exchange/models/direction';
import {
  bankQrImageUrl,
  GENERIC_UPI_SCHEME,
  paymentOptionsOf,
  upiPaymentLink,
  upiQrImageUrl,
  type PaymentOptions,
} from '@/features/exchange/models/paymentOptions';
import {
  openPaymentControllerProvider,
  useOrderPlaced,
} from '@/features/exchange/openPayment/controller';
import { openPaymentOf, PAYMENT_SECONDS } from '@/features/exchange/openPayment/openPayment';
import { showPlacedOrder } from '@/features/exchange/openPayment/placedOrder';
import { invalidatePlatformBanks, usePlatformBanksQuery } from '@/features/exchange/queries';
import { useAccountCheck } from '@/features/profile';
import { platform } from '@/platform';
import { copyText } from '@/core/controls/copyText';
import { ActionButton, AppText, BarBadge, Page } from '@/core/controls/kit';
import { showSnackbar } from '@/core/controls/snackbar';
import { useDeadlineCountdown } from '@/core/controls/useCountdown';
import { useShown } from '@/core/controls/useShown';
import { formatAmount, formatMinutesSeconds } from '@/core/format';
import { textForm } from '@/core/http/backendFailure';
import { usePageMemo } from '@/core/navigation/pageMemo';
import type { RootScreenProps } from '@/core/navigation/routes';
import { useContainer } from '@/core/state/container';
import { useAppQueryClient } from '@/core/state/queryClient';
import { h, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

/** Where and how much to pay the platform, within a 15-minute countdown. */
export function CompletePaymentScreen({ navigation, route }: RootScreenProps<'CompletePayment'>) {
  const { amount, isRubToInr, convertedAmount, fee, userReceiverBankId, resume } = route.params;
  const styles = useStyles();
  const container = useContainer();
  const isShown = useShown();
  const typeKey = direction(isRubToInr).platformBankType;
  const symbol = direction(isRubToInr).source.sign;
  const amountText = formatAmount(amount);
  const queryClient = useAppQueryClient();
  const banks = usePlatformBanksQuery(typeKey);
  // No payment details until the account may send money.
  const account = useAccountCheck();
  // A new payment has its full 15 minutes from this opening; one taken up again keeps its own end.
  // Kept under the page's key: given back after the app lock, it shows the same time, account
  // and key. The payment's key is made here, when it starts, and goes with it to every submit.
  const page = usePageMemo(route.key, () => {
    let shown: string | undefined;
    return {
      deadline: resume?.deadline ?? Date.now() + PAYMENT_SECONDS * 1000,
      idempotencyKey: resume?.idempotencyKey ?? platform.ids.randomUUID(),
      shownAccountId: () => shown,
      keepShownAccount: (id: string) => void (shown = id),
    };
  });
  const { deadline, idempotencyKey } = page;
  const remaining = useDeadlineCountdown(deadline);
  const _formattedTime = formatMinutesSeconds(remaining);
  // A kept payment is judged against the fresh list only: a held one may be out of date.
  const settled = banks.state !== 'loading' && !(resume && banks.isFetching);
  const options =
    settled && banks.state === 'data'
      ? paymentOptionsOf(banks.data, resume?.adminBankId ?? page.shownAccountId())
      : null;
  // The checked profile's id: the payment is kept only once the details are shown to this user.
  const userId = account.state === 'approved' ? account.userId : null;

  // Fetched afresh on every opening: a value from an earlier payment is refetched (and shown
  // until the new one arrives); a first watch fetches by itself.
  const heldValueAtOpen = useRef(banks.state !== 'loading');
  useEffect(() => {
    if (heldValueAtOpen.current) void invalidatePlatformBanks(queryClient, typeKey);
  }, [queryClient, typeKey]);

  // Kept once the account to pay into is on screen, so a restart cannot lose what was paid.
  const shownAccountId = options?.adminBankId ?? null;
  useEffect(() => {
    if (shownAccountId === null || userId === null) return;
    page.keepShownAccount(shownAccountId);
    void container.read(openPaymentControllerProvider).save(
      openPaymentOf(route.params, {
        userId,
        adminBankId: shownAccountId,
        deadline,
        idempotencyKey,
      }),
    );
  }, [container, page, shownAccountId, userId, route.params, deadline, idempotencyKey]);

  // A submit left by going back here still ends on its order.
  useOrderPlaced(idempotencyKey, (order, estimate) => showPlacedOrder(navigation, order, estimate));

  // The kept payment's account is gone from the backend's list: it cannot be paid any more.
  const accountGone =
    resume !== undefined && userId !== null && settled && banks.state === 'data' && !options;
  useEffect(() => {
    if (!accountGone || userId === null) return;
    void container.read(openPaymentControllerProvider).finish(idempotencyKey, userId);
    showSnackbar('This payment can no longer be finished. Please start a new one.');
    navigation.goBack();
  }, [accountGone, container, navigation, idempotencyKey, userId]);

  const _copyToClipboard = (value: string, label: string) => copyText(value, `${label} copied!`);

  const _launchUPIApp = async (scheme: string, upiId: string) => {
    try {
      const appLink = upiPaymentLink(scheme, upiId, amountText);
      if (await platform.urlLauncher.canOpen(appLink)) {
        await platform.urlLauncher.open(appLink);
        return;
      }
      const anyApp = upiPaymentLink(GENERIC_UPI_SCHEME, upiId, amountText);
      if (await platform.urlLauncher.canOpen(anyApp)) {
        await platform.urlLauncher.open(anyApp);
        return;
      }
      if (isShown()) {
        showSnackbar('Could not launch UPI app. Please ensure you have a UPI app installed.');
      }
    } catch (error) {
      if (isShown()) showSnackbar(`Error launching UPI app: ${textForm(error)}`);
    }
  };

  const _openSubmit = (shown: PaymentOptions) => {
    navigation.push('SubmitTransaction', {
      adminBankId: shown.adminBankId,
      amount,
      isRubToInr,
      convertedAmount,
      fee,
      userReceiverBankId,
      deadline,
      idempotencyKey,
    });
  };

  const _buildRussianSection = (qrCode: string) => (
    <>
      <OrDivider />
      <RussianBankAppSelector amount={amountText} />
      <BankQrCard imageUrl={bankQrImageUrl(qrCode)} amountText={`${symbol} ${amountText}`} />
    </>
  );

  const _buildIndianSection = (options: PaymentOptions, upiId: string) => {
    const copyUpiId = () => _copyToClipboard(upiId, 'UPI ID');
    return (
      <>
        {options.bankAccount ? <OrDivider /> : null}
        <UpiCard
          upiId={upiId}
          onCopy={copyUpiId}
          onLaunch={(scheme) => _launchUPIApp(scheme, upiId)}
        />
        <OrDivider />
        <UpiQrCard
          imageUrl={upiQrImageUrl(upiId, amountText, options.qrCode)}
          upiId={upiId}
          amountText={`${symbol} ${amountText}`}
          onCopy={copyUpiId}
        />
      </>
    );
  };

  const _buildPaymentDetails = (options: PaymentOptions) =>
    remaining === 0 ? (
      <View style={styles.centre}>
        <DidYouPayCard onSubmit={() => _openSubmit(options)} />
      </View>
    ) : (
      _buildPaymentOptions(options)
    );

  const _buildPaymentOptions = (options: PaymentOptions) => (
    <ScrollView contentContainerStyle={styles.body} testID="payment-details">
      <TimerBanner time={_formattedTime} amountText={`${symbol}${amountText}`} />
      <PaymentHeading />
      {options.bankAccount ? (
        <BankDetailsCard
          account={options.bankAccount}
          isRubToInr={isRubToInr}
          onCopy={_copyToClipboard}
        />
      ) : null}
      {typeKey === 'russian' && options.qrCode ? _buildRussianSection(options.qrCode) : null}
      {typeKey === 'indian' && options.upiId ? _buildIndianSection(options, options.upiId) : null}
      <ActionButton
        label="Completed Payment? Tap Here"
        onPress={() => _openSubmit(options)}
        color={C.accentFill}
        style={styles.done}
        testID="completed-payment"
      />
    </ScrollView>
  );

  const _buildBody = () => {
    if (account.state === 'refused') {
      return (
        <View style={styles.centre} testID="payment-account-refused">
          <AppText variant="body" size={15} style={styles.message}>
            {account.message}
          </AppText>
        </View>
      );
    }
    if (account.state === 'checking' || !settled || accountGone) {
      return <ActivityIndicator color={C.accent} style={styles.centre} testID="payment-loading" />;
    }
    if (banks.state === 'error') {
      return (
        <View style={styles.centre}>
          <AppText variant="body" size={15} color={C.danger} style={styles.centred}>
            Error loading admin details
          </AppText>
        </View>
      );
    }
    if (!options) {
      return (
        <View style={styles.centre}>
          <AppText variant="body" size={15} style={styles.message}>
            No admin receiving account available at the moment.
          </AppText>
          <AppText variant="body" size={15} style={styles.message}>
            Please try again later.
          </AppText>
        </View>
      );
    }
    return _buildPaymentDetails(options);
  };

  return (
    <Page
      bar={{
        title: 'Complete Your Payment',
        subtitle: <BarBadge text="Secure Payment" color={C.success} />,
        onBack: () => navigation.goBack(),
        testID: 'complete-payment-bar',
      }}
      scroll={false}
      testID="complete-payment-screen"
    >
      {_buildBody()}
      <PaymentInfoFooter />
    </Page>
  );
}

const useStyles = makeStyles(() => ({
  body: { paddingHorizontal: w(16), paddingTop: h(8), paddingBottom: h(24), gap: h(16) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(24) },
  centred: { textAlign: 'center' },
  message: { textAlign: 'center', marginTop: h(4) },
  done: { marginTop: h(8) },
}));
