/*
 * Turns an amount typed in one of two currencies into a deal and shows its rate, fee and payout.
 * The amount and direction come from the calculator draft and the rates from a query; the card
 * combines them into one deal while rendering and hands it to the block below, which only formats
 * it. Pressing the button sends those same figures through the checks and, if they pass, on to the
 * confirmation screen. Without rates there is no deal, so a spinner or an error text takes the
 * block's place.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { askToStartNew, direction, type Currency } from '@/features/exchange';
import { useCalculatorDraft } from '@/features/home/calculatorDraft';
import { isAmountInput, parseAmount } from '@/features/home/models/amountText';
import { computeDeal } from '@/features/home/models/deal';
import { useExchangeRateQuery } from '@/features/home/queries';
import { useExchangeNowChecks } from '@/features/home/useExchangeNowChecks';
import {
  ActionButton,
  AppText,
  Card,
  InlineText,
  LabeledInput,
  type TextVariant,
} from '@/core/controls/kit';
import { showSnackbar } from '@/core/controls/snackbar';
import { useShown } from '@/core/controls/useShown';
import { useControllerText } from '@/core/controls/textController';
import { fixed, formatAmount, formatRate } from '@/core/format';
import type { DealParams } from '@/core/navigation/routes';
import { useRootNavigation } from '@/core/navigation/useRootNavigation';
import { useContainer } from '@/core/state/container';
import { h, r, sp, w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { makeStyles } from '@/core/theme/styles';

import { amountFieldPalette, HomeColors } from './palette';

/** "Quick Exchange": an amount in either direction turned into the fee and what arrives. */
export function MarginCalculatorCard() {
  const styles = useStyles();
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  const container = useContainer();
  const rate = useExchangeRateQuery();
  // The draft lives in the container, so a card mounted again starts from the last amount and
  // direction kept there, not from the defaults.
  const { amountController, isRubToInr, swap } = useCalculatorDraft();
  const amountText = useControllerText(amountController);
  const { source, target } = direction(isRubToInr);
  // Null while loading and after a failure alike; the render below looks at the query state again
  // to tell the two apart.
  const rates = rate.state === 'data' ? rate.data : null;
  // An empty field parses to null and counts as 0, so the block stays in place with the figures
  // for a zero amount. "1000,50" parses to 1000.5 and goes in as that number. The deal is null
  // exactly when the rates are.
  const deal = rates ? computeDeal(parseAmount(amountText) ?? 0, isRubToInr, rates) : null;
  // The same number is now read in the other currency; nothing is converted.
  const _handleSwap = swap;

  // The flag travels down to the button as its busy state while the checks run.
  const { isChecking, runChecks } = useExchangeNowChecks();
  const shown = useShown();

  // The figures are those of the render in which the button was pressed. Typing or swapping during
  // the checks changes the card, but not what was checked or what the confirmation screen
  // receives.
  const _handleExchangeNow = async (figures: DealParams) => {
    const outcome = await runChecks(figures);
    // The card may have gone while the checks were awaited. This test has to come straight after
    // the await, or a late answer would still raise a snackbar or open a screen.
    if (!shown()) return;
    // A refusal shows its message here and then stops at the next line, as does every other
    // outcome except "go"; those others end without a message.
    if (outcome.kind === 'refused') showSnackbar(outcome.message);
    if (outcome.kind !== 'go') return;
    // Last step, after the checks: an unfinished payment is offered first.
    askToStartNew(container, navigation, () => navigation.push('ConfirmExchange', figures));
  };

  // The swap button and the amount field stay in all three states, so an amount can be typed
  // before the rates arrive. The field takes only text that is empty or parses: "100.00" is
  // accepted, "100.000" is not.
  return (
    <Card background={theme.card} radius={20} testID="calculator-card">
      <AppText variant="heading" size={18} style={styles.title} accessibilityRole="header">
        Quick Exchange
      </AppText>
      <View style={styles.currencyRow}>
        <CurrencyLabel currency={source} testID="calculator-source" />
        <Pressable
          onPress={_handleSwap}
          style={styles.swap}
          accessibilityRole="button"
          accessibilityLabel={`Swap direction, now ${source.code} to ${target.code}`}
          testID="calculator-swap"
        >
          <Icon name="swap-horizontal" size={sp(22)} color={HomeColors.swapBlue} />
        </Pressable>
        <CurrencyLabel currency={target} testID="calculator-target" />
      </View>
      <LabeledInput
        label="Amount to Exchange"
        hint="0.00"
        palette={amountFieldPalette(theme)}
        controller={amountController}
        accept={isAmountInput}
        prefix={
          <AppText variant="label" size={15}>
            {`${source.flag} ${source.sign} `}
          </AppText>
        }
        keyboardType="decimal-pad"
        inputMode="decimal"
        autoCorrect={false}
        accessibilityLabel={`Amount to Exchange in ${source.code}`}
        testID="calculator-amount"
      />
      {rates && deal ? (
        <DealBlock
          deal={deal}
          marginPercent={rates.marginPercent}
          source={source}
          target={target}
          isChecking={isChecking}
          onExchange={() => void _handleExchangeNow(deal)}
        />
      ) : rate.state === 'loading' ? (
        <ActivityIndicator
          style={styles.centred}
          color={HomeColors.swapBlue}
          testID="calculator-loading"
        />
      ) : (
        <AppText variant="body" color={HomeColors.errorRed} style={styles.centred}>
          Error loading rate
        </AppText>
      )}
    </Card>
  );
}

/**
 * Used for both ends of the exchange. The test ID sits on the code alone, so a lookup by it finds
 * the text without the flag.
 */
function CurrencyLabel({ currency, testID }: { currency: Currency; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.currency}>
      <Text style={styles.flag}>{currency.flag}</Text>
      <AppText variant="heading" testID={testID}>
        {currency.code}
      </AppText>
    </View>
  );
}

/**
 * The rows read this by position: 0 is the text, 1 the variant, 2 the colour. Text and colour are
 * both strings, so the compiler would not notice those two being swapped.
 */
type RowText = [text: string, variant: TextVariant, color: string];

/**
 * Keeps no state and does no arithmetic of its own; every figure is a property that gets
 * formatted. The rate, fee and payout therefore always belong to the same deal.
 */
function DealBlock({
  deal,
  marginPercent,
  source,
  target,
  isChecking,
  onExchange,
}: {
  /**
   * The amount is shown in the source currency, the fee and the converted amount in the target
   * currency.
   */
  deal: DealParams;
  /**
   * Already a percentage, not a fraction: 1.5 means 1.5%, and it is printed with one decimal. It
   * comes from the rates, not from the deal.
   */
  marginPercent: number;
  source: Currency;
  target: Currency;
  isChecking: boolean;
  /**
   * Takes no arguments because the card has already bound the current deal to it.
   */
  onExchange: () => void;
}) {
  const styles = useStyles();
  const theme = useAppTheme();
  // Each row: its caption and its figure, each as [text, variant, colour].
  const dealRows: { label: RowText; value: RowText; testID: string }[] = [
    {
      label: ['Market Rate', 'body', HomeColors.grey],
      value: [
        `1 ${source.sign} = ${formatRate(deal.rate)} ${target.sign}`,
        'label',
        theme.bodyLarge,
      ],
      testID: 'calculator-market-rate',
    },
    {
      label: ['Total Fee', 'body', HomeColors.feeOrange],
      value: [`- ${target.sign} ${formatAmount(deal.fee)}`, 'label', HomeColors.feeOrange],
      testID: 'calculator-total-fee',
    },
    {
      label: ['You Get', 'heading', theme.bodyLarge],
      value: [
        `${target.sign} ${formatAmount(deal.convertedAmount)}`,
        'title',
        HomeColors.inrToRubGreen,
      ],
      testID: 'calculator-you-get',
    },
  ];
  // Each row's test ID is also its React key, so it must differ between rows. The closing sentence
  // repeats the payout from the same field as the "You Get" row, so the two cannot disagree.
  return (
    <View>
      <View style={styles.row}>
        <AppText variant="body" color={HomeColors.grey}>
          Platform Fee
        </AppText>
        <View style={styles.badge}>
          <AppText
            variant="heading"
            size={12}
            color={HomeColors.feeOrange}
            testID="calculator-margin"
          >{`${fixed(marginPercent, 1)}%`}</AppText>
        </View>
      </View>
      <View style={styles.divider} />
      {dealRows.map((row) => (
        <View key={row.testID} style={styles.row}>
          <AppText variant={row.label[1]} color={row.label[2]}>
            {row.label[0]}
          </AppText>
          <AppText variant={row.value[1]} color={row.value[2]} testID={row.testID}>
            {row.value[0]}
          </AppText>
        </View>
      ))}
      <View style={styles.sentenceBox}>
        <AppText
          variant="note"
          color={theme.bodyMedium}
          style={styles.sentence}
          testID="calculator-sentence"
        >
          {'By paying '}
          <InlineText color={theme.bodyLarge}>
            {`${source.sign} ${formatAmount(deal.amount)} ${source.code}`}
          </InlineText>
          {', you will receive exactly '}
          <InlineText color={HomeColors.inrToRubGreen}>
            {`${target.sign} ${formatAmount(deal.convertedAmount)} ${target.code}`}
          </InlineText>
          {' in your bank account.'}
        </AppText>
      </View>
      <ActionButton
        label="Exchange Now"
        onPress={onExchange}
        busy={isChecking}
        color={HomeColors.exchangeButton}
        radius={14}
        testID="calculator-exchange-now"
      />
    </View>
  );
}

/**
 * Only fixed accents appear here; colours that depend on the theme are passed as properties while
 * rendering. The swap button takes its width, height and radius from the same unit, with 22 being
 * half of 44, which keeps it a circle.
 */
const useStyles = makeStyles(() => ({
  title: { marginBottom: h(16) },
  currencyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(18),
    marginBottom: h(18),
  },
  currency: { flexDirection: 'row', alignItems: 'center', gap: w(6), minWidth: w(72) },
  flag: { fontSize: sp(22) },
  swap: {
    width: w(44),
    height: w(44),
    borderRadius: w(22),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: HomeColors.swapFill,
  },
  centred: { alignSelf: 'center', textAlign: 'center', marginVertical: h(16) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: h(6),
  },
  badge: {
    backgroundColor: HomeColors.feeBadgeFill,
    borderRadius: r(8),
    paddingHorizontal: w(8),
    paddingVertical: h(3),
  },
  divider: { height: 1, backgroundColor: HomeColors.divider, marginVertical: h(6) },
  sentenceBox: {
    marginTop: h(12),
    marginBottom: h(18),
    paddingVertical: h(12),
    paddingHorizontal: w(14),
    borderRadius: r(12),
    borderWidth: 1,
    borderColor: HomeColors.sentenceOutline,
    backgroundColor: HomeColors.sentenceFill,
  },
  sentence: { lineHeight: sp(19), textAlign: 'center' },
}));
