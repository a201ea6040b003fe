/*
 * Renders stateless notes and a button: colours come in from the caller and taps go out through
 * callbacks. The outcome note is driven by a table, where the outcome selects a row and the row
 * names palette entries instead of holding colours, so one table serves whichever palette is
 * passed. The other notes have fixed wording, and the choice of which to show is left to the
 * caller.
 */
import { Pressable, View } from 'react-native';

import type { TrackingPalette } from '@/features/history/components/trackingPalette';
import type { TrackingOutcome } from '@/features/history/models/timelineSteps';
import { AppText, Card, IconDisc, TextButton } from '@/core/controls/kit';
import { Colors } from '@/core/theme/colors';
import { PAYOUT_PROMISE } from '@/core/texts/payoutPromise';
import { h, r, sp, w } from '@/core/theme/designUnits';
import { Icon, type IconName } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';
import { withOpacity } from '@/core/theme/withOpacity';

// The notes around the tracking page's timeline, and its way back to the dashboard.

type PaletteKey = {
  /**
   * Maps each key to itself when its value is a string and to never otherwise; indexing with keyof
   * then joins the results, and never drops out of a union. So 'infoTint' remains, while 'tone',
   * which holds a set of colours, is excluded and cannot be used as a background by mistake.
   */
  [K in keyof TrackingPalette]: TrackingPalette[K] extends string ? K : never;
}[keyof TrackingPalette];

/** What the page says under the header for each outcome of an order. */
const OUTCOME_NOTES: Record<
  TrackingOutcome,
  {
    /**
     * A key into the palette, not a colour; OutcomeBanner looks it up when it draws.
     */
    tint: PaletteKey;
    icon: IconName;
    iconColor: PaletteKey;
    title: string;
    text: string;
    /**
     * Differs per outcome, so a test can tell which note is on screen.
     */
    testID: string;
  }
> = {
  inProgress: {
    tint: 'infoTint',
    icon: 'information',
    iconColor: 'infoIcon',
    title: "We've received your payment and are processing your exchange.",
    text: PAYOUT_PROMISE,
    testID: 'tracking-info',
  },
  approved: {
    tint: 'infoTint',
    icon: 'check-decagram',
    iconColor: 'infoIcon',
    title: 'Your exchange is approved.',
    text: 'The payout to the receiver is under way; we notify you when it is paid.',
    testID: 'tracking-approved',
  },
  completed: {
    tint: 'doneTint',
    icon: 'check-circle',
    iconColor: 'doneIcon',
    title: 'Your exchange is complete.',
    text: 'The receiver has been paid.',
    testID: 'tracking-done',
  },
  stopped: {
    tint: 'stoppedTint',
    icon: 'alert-circle-outline',
    iconColor: 'stoppedIcon',
    title: 'This exchange was not completed.',
    text: 'If money left your account, contact support with the transaction ID.',
    testID: 'tracking-stopped',
  },
};

/** The outcome's tinted note: an icon, a bold line and a smaller one; a stopped order adds a
 * link to support. */
export function OutcomeBanner({
  outcome,
  palette,
  onSupport,
}: {
  outcome: TrackingOutcome;
  palette: TrackingPalette;
  /**
   * Reached only when the outcome is 'stopped'; the other outcomes draw no link.
   */
  onSupport: () => void;
}) {
  const styles = useStyles();
  // No fallback is needed: the Record type demands a row for each outcome, so a new
  // TrackingOutcome fails to compile until it has one here.
  const note = OUTCOME_NOTES[outcome];
  // For 'completed' the row's tint is 'doneTint', so the background is palette.doneTint and the
  // icon takes palette.doneIcon.
  return (
    <Card
      background={palette[note.tint]}
      radius={14}
      padding={14}
      evenPadding
      style={styles.banner}
      testID={note.testID}
    >
      <Icon name={note.icon} size={sp(20)} color={palette[note.iconColor]} />
      <View style={styles.bannerText}>
        <AppText variant="heading" size={13} color={palette.text}>
          {note.title}
        </AppText>
        <AppText variant="caption" color={palette.text} style={styles.small}>
          {note.text}
        </AppText>
        {outcome === 'stopped' ? (
          <TextButton
            label="Contact Support"
            color={palette.link}
            onPress={onSupport}
            variant="heading"
            size={13}
            link
            style={styles.link}
            testID="tracking-contact-support"
          />
        ) : null}
      </View>
    </Card>
  );
}

export function ProgressBanner({ palette }: { palette: TrackingPalette }) {
  const styles = useStyles();
  // The order of the style array matters: progress comes after banner, so its centred alignItems
  // replaces the flex-start that suits the notes with an icon.
  return (
    <Card
      background={palette.panel}
      borderColor={palette.panelBorder}
      radius={14}
      padding={14}
      evenPadding
      style={[styles.banner, styles.progress]}
      testID="tracking-progress"
    >
      <View style={styles.bannerText}>
        <AppText variant="heading" size={13} color={palette.text}>
          Exchange in progress...
        </AppText>
        <AppText variant="caption" color={palette.label} style={styles.small}>
          {"Please don't close the app."}
        </AppText>
      </View>
    </Card>
  );
}

export function NoteBanner({ palette }: { palette: TrackingPalette }) {
  const styles = useStyles();
  // The bold word is nested inside the caption text, so both flow and wrap as one paragraph. It is
  // written as a string in braces because JSX trims a trailing space at the end of a line, which
  // would join "Note:" to the sentence.
  return (
    <Card
      background={palette.noteTint}
      radius={14}
      padding={14}
      evenPadding
      style={styles.banner}
      testID="tracking-note"
    >
      <Icon name="alert-outline" size={sp(20)} color={palette.noteIcon} />
      <AppText variant="caption" color={palette.text} style={[styles.bannerText, styles.small]}>
        <AppText variant="heading" size={13} color={palette.text}>
          {'Note: '}
        </AppText>
        You will receive a notification once the exchange is completed.
      </AppText>
    </Card>
  );
}

/**
 * The caller's color fills only the background. Texts and icons are fixed to white, so a pale
 * color would make them unreadable.
 */
export function DashboardButton({ onPress, color }: { onPress: () => void; color: string }) {
  const styles = useStyles();
  // The style is a function so that it can react to the press. The background is added inline
  // because the shared sheet is built without props, and a false entry from the pressed test is
  // ignored.
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
      // Named by its two lines of text.
      accessibilityRole="button"
      testID="tracking-dashboard-button"
    >
      <IconDisc
        icon="home"
        iconColor={Colors.white}
        background={withOpacity(Colors.white, 0.2)}
        size={34}
        iconSize={18}
      />
      <View style={styles.buttonText}>
        <AppText variant="heading" size={15} color={Colors.white}>
          Go to Dashboard
        </AppText>
        <AppText variant="caption" size={11} color={Colors.white} style={styles.buttonSubtitle}>
          View your transactions and history
        </AppText>
      </View>
      <Icon name="arrow-right" size={sp(20)} color={Colors.white} />
    </Pressable>
  );
}

/**
 * In a row, bannerText needs flex: 1 to take the width left beside the icon and wrap there;
 * without it a long text could run past the card. The link's alignSelf keeps its touch area as
 * wide as the label instead of stretching it across the column.
 */
const useStyles = makeStyles(() => ({
  banner: { flexDirection: 'row', alignItems: 'flex-start', gap: w(12) },
  progress: { alignItems: 'center' },
  bannerText: { flex: 1 },
  link: { alignSelf: 'flex-start', marginTop: h(8) },
  small: { marginTop: h(3), lineHeight: sp(17) },
  button: {
    height: h(55),
    borderRadius: r(14),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(12),
    gap: w(12),
  },
  pressed: { opacity: 0.9 },
  buttonText: { flex: 1 },
  buttonSubtitle: { marginTop: h(1) },
}));
