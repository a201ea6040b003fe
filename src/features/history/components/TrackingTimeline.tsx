/*
 * Draws an order's progress as a vertical list. timelineItems turns the status into items that
 * already carry their texts, flags and tone names, and TimelineRow only translates those into
 * palette colours and layout. No state is kept, so a changed status simply produces new rows.
 */
import { View } from 'react-native';

import type { TrackingPalette } from '@/features/history/components/trackingPalette';
import { timelineItems, type TimelineItem } from '@/features/history/models/timelineSteps';
import { AppText, Card, IconDisc, Pill } from '@/core/controls/kit';
import { h, sp, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';
import { withOpacity } from '@/core/theme/withOpacity';

/** The order's three steps, the reached ones in colour, for the status the page was given. */
export function TrackingTimeline({
  status,
  palette,
}: {
  status: string;
  palette: TrackingPalette;
}) {
  const styles = useStyles();
  const items = timelineItems(status);
  // The title serves as the React key, so titles must be unique within one timeline.
  return (
    <Card background={palette.panel} borderColor={palette.panelBorder} testID="tracking-timeline">
      <View style={styles.heading}>
        <AppText variant="heading" color={palette.text} accessibilityRole="header">
          Order Status
        </AppText>
      </View>
      {items.map((item, index) => (
        <TimelineRow key={item.title} item={item} index={index} palette={palette} />
      ))}
    </Card>
  );
}

function TimelineRow({
  item,
  index,
  palette,
}: {
  item: TimelineItem;
  /**
   * Zero-based; test ids count from one, so index 0 becomes 'timeline-item-1'.
   */
  index: number;
  palette: TrackingPalette;
}) {
  const styles = useStyles();
  // Either flag is enough to light a step. Otherwise its own tone is ignored and the unreached
  // colours are used.
  const lit = item.active || item.reached;
  const iconColor = lit ? palette.tone[item.tone] : palette.unreachedIcon;
  // item.line and item.pill each decide both whether the part is drawn and in which tone. The
  // line's tone is separate from the icon's, so the two may differ. A pill's text takes toneText,
  // while its fill and border are the plain tone at 0.1 and 0.3 opacity.
  return (
    <View style={styles.row} testID={`timeline-item-${index + 1}`}>
      <View style={styles.rail}>
        <IconDisc
          icon={item.icon}
          iconColor={iconColor}
          background={withOpacity(iconColor, 0.15)}
        />
        {item.line ? (
          <View
            style={[styles.line, { backgroundColor: palette.tone[item.line] }]}
            testID={`timeline-item-${index + 1}-line`}
          />
        ) : null}
      </View>
      <View style={styles.middle}>
        <AppText
          variant="heading"
          size={14}
          color={lit ? palette.text : palette.unreachedTitle}
          testID={`timeline-item-${index + 1}-title`}
        >
          {item.title}
        </AppText>
        <AppText variant="caption" color={palette.subtitle} style={styles.subtitle}>
          {item.subtitle}
        </AppText>
      </View>
      {item.pill ? (
        <View style={styles.pill}>
          <Pill
            label={item.pill.text}
            color={palette.toneText[item.pill.tone]}
            background={withOpacity(palette.tone[item.pill.tone], 0.1)}
            borderColor={withOpacity(palette.tone[item.pill.tone], 0.3)}
            fontSize={10}
            testID={`timeline-item-${index + 1}-pill`}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The line is h(50) high with h(4) above and below, so it adds about h(58) beneath the disc and
 * sets the least height of a row that has one.
 */
const useStyles = makeStyles(() => ({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: h(16),
  },
  row: { flexDirection: 'row', gap: w(12) },
  rail: { alignItems: 'center' },
  line: { width: 2, height: h(50), marginVertical: h(4) },
  middle: { flex: 1, paddingTop: h(2) },
  subtitle: { lineHeight: sp(12) * 1.4, marginTop: h(4) },
  pill: { marginTop: h(2) },
}));
