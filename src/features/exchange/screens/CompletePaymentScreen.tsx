/*
 * Shows the user where to send the money for an exchange and leads on to the form that reports the
 * payment. The payment hook, keyed by the route, supplies the account check, the options and the
 * countdown; a chain of early returns then picks a refusal text, a spinner, an error, an empty
 * notice or the payment details. While time remains, the details show the cards that fit the
 * direction and the fields the account has. At zero they give way to a question card. Both states
 * lead to the same submit step, which carries the deadline and idempotency key along.
 */
import { useEffect } from 'react';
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
import { direction } from '@/core/direction';
import {
  bankQrImageUrl,
  GENERIC_UPI_SCHEME,
  upiPaymentLink,
  upiQrImageUrl,
  type PaymentOptions,
} from '@/features/exchange/models/paymentOptions';
import { useOrderPlaced } from '@/features/exchange/openPayment/controller';
import { usePaymentPage } from '@/features/exchange/openPayment/usePaymentPage';
import { showPlacedOrder } from '@/features/exchange/openPayment/placedOrder';
import { platform } from '@/platform';
import { copyText } from '@/core/controls/copyText';
import { ActionButton } from '@/core/controls/kit/ActionButton';
import { AppText } from '@/core/controls/kit/AppText';
import { BarBadge } from '@/core/controls/kit/BarBadge';
import { Page } from '@/core/controls/kit/Page';
import { showSnackbar } from '@/core/controls/snackbar';
import { useShown } from '@/core/controls/useShown';
import { formatAmount, formatMinutesSeconds } from '@/core/format';
import { textForm } from '@/core/http/backendFailure';
import type { RootScreenProps } from '@/core/navigation/routes';
import { h, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

/** Where and how much to pay the platform, within a 15-minute countdown. */
export function CompletePaymentScreen({ navigation, route }: RootScreenProps<'CompletePayment'>) {
  const { amount, isRubToInr, convertedAmount, fee, userReceiverBankId } = route.params;
  const styles = useStyles();
  const isShown = useShown();
  // Decides which section is drawn below: the QR section for 'russian', the UPI section for
  // 'indian'. The sign is that of the source currency, because the amount shown is what the user
  // pays, not what the receiver gets.
  const typeKey = direction(isRubToInr).platformBankType;
  const symbol = direction(isRubToInr).source.sign;
  // One formatted string serves the labels, the UPI links and the UPI QR picture, so the figure on
  // screen and the one handed to a payment app cannot differ.
  const amountText = formatAmount(amount);
  const { banks, account, deadline, idempotencyKey, remaining, settled, options, accountGone } =
    usePaymentPage(route.key, route.params);
  const _formattedTime = formatMinutesSeconds(remaining);

  // A submit left by going back here still ends on its order.
  useOrderPlaced(idempotencyKey, (order, estimate) => showPlacedOrder(navigation, order, estimate));

  // The payment was dropped with its account; the page says so and closes.
  useEffect(() => {
    // The effect runs again when accountGone changes. Until the page has closed, the body keeps
    // showing the spinner, so the dropped account's details are not on view.
    if (!accountGone) return;
    showSnackbar('This payment can no longer be finished. Please start a new one.');
    navigation.goBack();
  }, [accountGone, navigation]);

  // The label becomes part of the message: 'UPI ID' gives "UPI ID copied!".
  const _copyToClipboard = (value: string, label: string) => copyText(value, `${label} copied!`);

  // Tries the chosen app's scheme first and the generic UPI scheme second, asking canOpen before
  // each open. Each successful open returns at once, so at most one app is launched per tap.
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
      // The awaits above may finish after the user has left the page; the check keeps the message
      // from appearing over another screen.
      if (isShown()) {
        showSnackbar('Could not launch UPI app. Please ensure you have a UPI app installed.');
      }
    } catch (error) {
      // A throw from building, checking or opening either link lands here. If the first link
      // throws, the generic one is not tried; the fallback is for a canOpen that answers false.
      if (isShown()) showSnackbar(`Error launching UPI app: ${textForm(error)}`);
    }
  };

  // Takes the options that were on screen when the button was tapped, so adminBankId names the
  // account the user was shown. The amount goes on as the raw number, not the formatted text.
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

  // The caller passes upiId separately because it has already checked that it is not empty, which
  // spares null checks in here. The first divider depends on a bank card being drawn above it.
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

  // Time running out removes the account details but not the way forward: someone who paid in the
  // last seconds can still submit.
  const _buildPaymentDetails = (options: PaymentOptions) =>
    remaining === 0 ? (
      <View style={styles.centre}>
        <DidYouPayCard onSubmit={() => _openSubmit(options)} />
      </View>
    ) : (
      _buildPaymentOptions(options)
    );

  // The cards are independent: an account without bank details, or without the field its section
  // needs, simply leaves that card out while the timer and the button stay.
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

  // The order of the checks matters. A refusal wins over loading, and the load error and the empty
  // notice wait until the page has settled, so neither flashes up while data is on its way.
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
    // accountGone counts as loading here because the effect above is already closing the page.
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
    // Reached once loading has settled without an error, so missing options mean there is no
    // account to pay into, not a failed request.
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

  // The page's own scrolling is off because the payment details bring their own ScrollView; the
  // footer therefore stays in place under whichever body is shown.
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
