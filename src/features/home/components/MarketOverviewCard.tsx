/*
 * Shows the current rates in both directions above a trend chart with selectable periods. The two
 * halves are independent: the rates come from a query and pass through loading, data or failure,
 * while the chart draws fixed samples chosen by the period and appears whatever the query does.
 * The selected period is held by the card, and the chips only display it and report presses.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { PERIODS, samplesFor, type Period } from '@/features/home/models/chartSamples';
import type { ExchangeRateModel } from '@/features/home/models/exchangeRateModel';
import { useExchangeRateQuery } from '@/features/home/queries';
import { AppText, Card } from '@/core/controls/kit';
import { fixed, formatRate } from '@/core/format';
import type { QueryView } from '@/core/state/queryClient';
import { h, r, w } from '@/core/theme/designUnits';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { makeStyles } from '@/core/theme/styles';

import { LineChart } from './LineChart';
import { HomeColors } from './palette';

/**
 * In design units; it is scaled where it is used, since the chart itself expects pixels.
 */
const CHART_HEIGHT = 140;

/** "Market Overview": the period chips, both current rates and the sample trend chart. */
export function MarketOverviewCard() {
  const styles = useStyles();
  const theme = useAppTheme();
  const rate = useExchangeRateQuery();
  // Lives as long as the dashboard: a tab switch keeps it, a new dashboard starts at "1D".
  const [selectedPeriod, setSelectedPeriod] = useState<Period>('1D');
  // The chart starts a new move whenever it gets a new array. Keeping this one until the period
  // changes means that a render in the middle of a transition, such as when the rates arrive, does
  // not restart its clock. Each line takes its colour from the entry at its own position.
  const series = useMemo(() => {
    const samples = samplesFor(selectedPeriod);
    return [
      { values: samples.rubToInr, color: HomeColors.rubToInrBlue },
      { values: samples.inrToRub, color: HomeColors.inrToRubGreen },
    ];
  }, [selectedPeriod]);

  // The query result goes to the rate block alone, so a failed load leaves the chips and the chart
  // working.
  return (
    <Card background={theme.card} radius={20} style={styles.card} testID="market-overview-card">
      <View style={styles.headerRow}>
        <AppText variant="heading" accessibilityRole="header">
          Market Overview
        </AppText>
        <PeriodChips selected={selectedPeriod} onSelect={setSelectedPeriod} />
      </View>
      <RateBlock rate={rate} />
      <View style={{ height: h(16) }} />
      <LineChart
        series={series}
        height={h(CHART_HEIGHT)}
        gridColor={HomeColors.chartGrid}
        accessibilityLabel={`Rate trend over ${selectedPeriod}: RUB to INR in blue, INR to RUB in green`}
        testID="market-chart"
      />
    </Card>
  );
}

/**
 * Holds no selection of its own: a press goes up through the callback, and the highlight moves
 * when the new value comes back down.
 */
function PeriodChips({
  selected,
  onSelect,
}: {
  selected: Period;
  onSelect: (period: Period) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.chips} accessibilityRole="tablist">
      {PERIODS.map((period) => {
        // The periods are distinct, so exactly one chip is active at a time.
        const active = period === selected;
        return (
          <Pressable
            key={period}
            onPress={() => onSelect(period)}
            hitSlop={6}
            style={styles.chip}
            accessibilityRole="tab"
            accessibilityLabel={period}
            aria-selected={active}
            testID={`period-chip-${period}`}
          >
            <AppText
              variant={active ? 'heading' : 'body'}
              size={13}
              color={active ? undefined : HomeColors.grey}
            >
              {period}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Three outcomes share one container style, whose minimum height keeps room for the figures while
 * the spinner or the error text is shown.
 */
function RateBlock({ rate }: { rate: QueryView<ExchangeRateModel> }) {
  const styles = useStyles();
  // This test also narrows the type, which is what makes the data readable inside the branch.
  if (rate.state === 'data') {
    return (
      <View style={[styles.rateBlock, styles.rateColumns]}>
        <RateColumn label="RUB to INR" dotColor={HomeColors.rubToInrBlue} testID="rate-rub-to-inr">
          {`1 ₽ ≈ ${fixed(rate.data.inrPerRub, 2)} ₹`}
        </RateColumn>
        <RateColumn
          label="INR to RUB"
          dotColor={HomeColors.inrToRubGreen}
          right
          testID="rate-inr-to-rub"
        >
          {`1 ₹ ≈ ${formatRate(rate.data.rubPerInr)} ₽`}
        </RateColumn>
      </View>
    );
  }
  // Reached only without data: loading gives the spinner, anything else the error text.
  return (
    <View style={styles.rateBlock}>
      {rate.state === 'loading' ? (
        <ActivityIndicator
          size="small"
          color={HomeColors.rubToInrBlue}
          style={styles.loading}
          testID="rate-loading"
        />
      ) : (
        <AppText variant="body" color={HomeColors.errorRed}>
          Failed to load rates
        </AppText>
      )}
    </View>
  );
}

/** One direction's caption, its colour dot on the card's outer side, and the rate below. */
function RateColumn({
  label,
  dotColor,
  right = false,
  testID,
  children,
}: {
  label: string;
  dotColor: string;
  /**
   * Marks the right-hand column: its contents align to the right edge and the dot follows the
   * caption instead of preceding it.
   */
  right?: boolean;
  testID: string;
  /**
   * A single string, which is why callers build the whole figure in one template literal.
   */
  children: string;
}) {
  const styles = useStyles();
  // Built once and placed in one of two slots below, so both columns share the same dot.
  const dot = <View style={[styles.dot, { backgroundColor: dotColor }]} />;
  return (
    <View style={right ? styles.rightColumn : null}>
      <View style={styles.labelRow}>
        {right ? null : dot}
        <AppText variant="caption" color={HomeColors.grey}>
          {label}
        </AppText>
        {right ? dot : null}
      </View>
      <AppText variant="amount" testID={testID}>
        {children}
      </AppText>
    </View>
  );
}

/**
 * The dot's radius is half its side, 4 to 8 in the same unit, which makes it round.
 */
const useStyles = makeStyles(() => ({
  card: { marginBottom: h(20) },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: h(18),
  },
  chips: { flexDirection: 'row', gap: w(4) },
  chip: { paddingHorizontal: w(6), paddingVertical: h(4), borderRadius: r(8) },
  rateBlock: { minHeight: h(52), justifyContent: 'center' },
  loading: { alignSelf: 'flex-start' },
  rateColumns: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  rightColumn: { alignItems: 'flex-end' },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: w(6), marginBottom: h(6) },
  dot: { width: w(8), height: w(8), borderRadius: w(4) },
}));
