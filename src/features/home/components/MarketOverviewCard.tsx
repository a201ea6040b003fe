import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { PERIODS, samplesFor, type Period } from '@/features/home/models/chartSamples';
import type { ExchangeRateModel } from '@/features/home/models/exchangeRateModel';
import { exchangeRateProvider } from '@/features/home/queries';
import { Card } from '@/core/controls/kit';
import { fixed, formatRate } from '@/core/format';
import { useWatch, type DataValue } from '@/core/state/data';
import { h, r, sp, w } from '@/core/theme/designUnits';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { makeStyles } from '@/core/theme/styles';

import { LineChart } from './LineChart';
import { HomeColors } from './palette';

const CHART_HEIGHT = 140;

/** "Market Overview": the period chips, both current rates and the sample trend chart. */
export function MarketOverviewCard() {
  const styles = useStyles();
  const theme = useAppTheme();
  const rate = useWatch(exchangeRateProvider);
  // Lives as long as the dashboard: a tab switch keeps it, a new dashboard starts at "1D".
  const [selectedPeriod, setSelectedPeriod] = useState<Period>('1D');
  const series = useMemo(() => {
    const samples = samplesFor(selectedPeriod);
    return [
      { values: samples.rubToInr, color: HomeColors.rubToInrBlue },
      { values: samples.inrToRub, color: HomeColors.inrToRubGreen },
    ];
  }, [selectedPeriod]);

  return (
    <Card background={theme.card} radius={20} style={styles.card} testID="market-overview-card">
      <View style={styles.headerRow}>
        <Text style={styles.caption} accessibilityRole="header">
          Market Overview
        </Text>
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
            <Text style={active ? styles.chipActive : styles.chipIdle}>{period}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function RateBlock({ rate }: { rate: DataValue<ExchangeRateModel> }) {
  const styles = useStyles();
  if (rate.state === 'loading') {
    return (
      <View style={styles.rateBlock}>
        <ActivityIndicator
          size="small"
          color={HomeColors.rubToInrBlue}
          style={styles.loading}
          testID="rate-loading"
        />
      </View>
    );
  }
  if (rate.state === 'error') {
    return (
      <View style={styles.rateBlock}>
        <Text style={styles.error}>Failed to load rates</Text>
      </View>
    );
  }
  return (
    <View style={[styles.rateBlock, styles.rateColumns]}>
      <View>
        <View style={styles.labelRow}>
          <View style={[styles.dot, { backgroundColor: HomeColors.rubToInrBlue }]} />
          <Text style={styles.rateLabel}>RUB to INR</Text>
        </View>
        <Text style={styles.rateValue} testID="rate-rub-to-inr">
          {`1 ₽ ≈ ${fixed(rate.data.inrPerRub, 2)} ₹`}
        </Text>
      </View>
      <View style={styles.rightColumn}>
        <View style={styles.labelRow}>
          <Text style={styles.rateLabel}>INR to RUB</Text>
          <View style={[styles.dot, { backgroundColor: HomeColors.inrToRubGreen }]} />
        </View>
        <Text style={styles.rateValue} testID="rate-inr-to-rub">
          {`1 ₹ ≈ ${formatRate(rate.data.rubPerInr)} ₽`}
        </Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  card: { marginBottom: h(20) },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: h(18),
  },
  caption: { color: theme.bodyLarge, fontSize: sp(16), fontWeight: 'bold' },
  chips: { flexDirection: 'row', gap: w(4) },
  chip: { paddingHorizontal: w(6), paddingVertical: h(4), borderRadius: r(8) },
  chipActive: { color: theme.bodyLarge, fontSize: sp(13), fontWeight: 'bold' },
  chipIdle: { color: HomeColors.grey, fontSize: sp(13), fontWeight: 'normal' },
  rateBlock: { minHeight: h(52), justifyContent: 'center' },
  loading: { alignSelf: 'flex-start' },
  rateColumns: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  rightColumn: { alignItems: 'flex-end' },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: w(6), marginBottom: h(6) },
  dot: { width: w(8), height: w(8), borderRadius: w(4) },
  rateLabel: { color: HomeColors.grey, fontSize: sp(12) },
  rateValue: { color: theme.bodyLarge, fontSize: sp(20), fontWeight: 'bold' },
  error: { color: HomeColors.errorRed, fontSize: sp(14) },
}));
