import { Text, View } from 'react-native';

import type { TrackingPalette } from '@/features/history/components/trackingPalette';
import { timelineItems, type TimelineItem } from '@/features/history/models/timelineSteps';
import { Card } from '@/core/controls/kit';
import { h, r, sp, w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';
import { withOpacity } from '@/core/theme/withOpacity';

/** The order's three steps, the reached ones in colour; drawn once, it does not poll. */
export function TrackingTimeline({
  status,
  palette,
}: {
  status: string;
  palette: TrackingPalette;
}) {
  const styles = useStyles();
  const items = timelineItems(status);
  return (
    <Card background={palette.panel} borderColor={palette.panelBorder} testID="tracking-timeline">
      <View style={styles.heading}>
        <Text style={[styles.headingText, { color: palette.text }]} accessibilityRole="header">
          Live Status
        </Text>
        <View style={[styles.live, { backgroundColor: palette.chip }]}>
          <View style={[styles.liveDot, { backgroundColor: palette.liveDot }]} />
          <Text style={[styles.liveText, { color: palette.liveText }]}>Real-time updates</Text>
        </View>
      </View>
      {items.map((item, index) => (
        <_TimelineRow key={item.title} item={item} index={index} palette={palette} />
      ))}
    </Card>
  );
}

function _TimelineRow({
  item,
  index,
  palette,
}: {
  item: TimelineItem;
  index: number;
  palette: TrackingPalette;
}) {
  const styles = useStyles();
  const lit = item.active || item.reached;
  const iconColor = lit ? palette.tone[item.tone] : palette.unreachedIcon;
  const pillColor = palette.tone[item.pill.tone];
  return (
    <View style={styles.row} testID={`timeline-item-${index + 1}`}>
      <View style={styles.rail}>
        <View style={[styles.disc, { backgroundColor: withOpacity(iconColor, 0.15) }]}>
          <Icon name={item.icon} size={sp(20)} color={iconColor} />
        </View>
        {item.line ? (
          <View
            style={[styles.line, { backgroundColor: palette.tone[item.line] }]}
            testID={`timeline-item-${index + 1}-line`}
          />
        ) : null}
      </View>
      <View style={styles.middle}>
        <Text
          style={[styles.title, { color: lit ? palette.text : palette.unreachedTitle }]}
          testID={`timeline-item-${index + 1}-title`}
        >
          {item.title}
        </Text>
        <Text style={[styles.subtitle, { color: palette.subtitle }]}>{item.subtitle}</Text>
      </View>
      <View
        style={[
          styles.pill,
          {
            backgroundColor: withOpacity(pillColor, 0.1),
            borderColor: withOpacity(pillColor, 0.3),
          },
        ]}
      >
        <Text
          style={[styles.pillText, { color: palette.toneText[item.pill.tone] }]}
          testID={`timeline-item-${index + 1}-pill`}
        >
          {item.pill.text}
        </Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: h(16),
  },
  headingText: { fontSize: sp(16), fontWeight: 'bold' },
  live: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(6),
    paddingHorizontal: w(10),
    paddingVertical: h(4),
    borderRadius: r(12),
  },
  liveDot: { width: w(6), height: w(6), borderRadius: w(3) },
  liveText: { fontSize: sp(10) },
  row: { flexDirection: 'row', gap: w(12) },
  rail: { alignItems: 'center' },
  disc: {
    width: w(40),
    height: w(40),
    borderRadius: w(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { width: 2, height: h(50), marginVertical: h(4) },
  middle: { flex: 1, paddingTop: h(2) },
  title: { fontSize: sp(14), fontWeight: 'bold' },
  subtitle: { fontSize: sp(12), lineHeight: sp(12) * 1.4, marginTop: h(4) },
  pill: {
    alignSelf: 'flex-start',
    marginTop: h(2),
    paddingHorizontal: w(8),
    paddingVertical: h(3),
    borderRadius: r(10),
    borderWidth: 1,
  },
  pillText: { fontSize: sp(10), fontWeight: 'bold' },
}));
