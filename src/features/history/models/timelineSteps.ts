import type { IconName } from '@/core/theme/Icon';

/** 0 pending, 1 processing, 2 approved or completed. */
export type TimelineStep = 0 | 1 | 2;

/** Colour roles of the timeline; the panel maps them to shades of the current theme. */
export type TimelineTone = 'orange' | 'blue' | 'green' | 'red' | 'idle' | 'line';

/**
 * Where an order stands for the tracking page: still moving, approved with the payout under way,
 * paid out, or stopped.
 */
export type TrackingOutcome = 'inProgress' | 'approved' | 'completed' | 'stopped';

export interface TimelineItem {
  icon: IconName;
  tone: 'orange' | 'blue' | 'green' | 'red';
  title: string;
  subtitle: string;
  active: boolean;
  reached: boolean;
  /** Null on the steps a stopped order never reaches. */
  pill: {
    text: 'In Progress' | 'Verified' | 'Pending' | 'Approved' | 'Completed' | 'Rejected' | 'Failed';
    tone: TimelineTone;
  } | null;
  /** The connector under the icon; null for the last item. */
  line: TimelineTone | null;
}

/** The step an order's status (any case) has reached; failed and unknown ones stay at the first. */
export function currentStep(status: string): TimelineStep {
  switch (status.toUpperCase()) {
    case 'PROCESSING':
      return 1;
    case 'APPROVED':
    case 'COMPLETED':
      return 2;
    default:
      return 0;
  }
}

/** Unknown statuses count as still in progress: the page claims no end it was not told of. */
export function trackingOutcome(status: string): TrackingOutcome {
  switch (status.toUpperCase()) {
    case 'APPROVED':
      return 'approved';
    case 'COMPLETED':
      return 'completed';
    case 'FAILED':
    case 'REJECTED':
      return 'stopped';
    default:
      return 'inProgress';
  }
}

const PROCESSING_ITEM = {
  icon: 'sync',
  tone: 'blue',
  title: 'Exchange Processing',
  subtitle: 'Payment verified. We are securely processing your currency exchange.',
} as const;

const COMPLETED_ITEM = {
  icon: 'check-circle-outline',
  tone: 'green',
  title: 'Approved & Completed',
  subtitle: 'Your money has been successfully exchanged and sent to the receiver.',
} as const;

/** A rejected or failed order: the first step in red, the others never reached. */
function stoppedItems(rejected: boolean): readonly TimelineItem[] {
  const unreached = { active: false, reached: false, pill: null };
  return [
    {
      icon: 'cancel',
      tone: 'red',
      title: rejected ? 'Payment Rejected' : 'Payment Failed',
      subtitle: 'Your payment could not be verified. Contact support for help.',
      active: true,
      reached: true,
      pill: { text: rejected ? 'Rejected' : 'Failed', tone: 'red' },
      line: 'line',
    },
    { ...PROCESSING_ITEM, ...unreached, line: 'line' },
    { ...COMPLETED_ITEM, ...unreached, line: null },
  ];
}

/** The three items of the timeline for an order's status. */
export function timelineItems(status: string): readonly TimelineItem[] {
  if (trackingOutcome(status) === 'stopped') {
    return stoppedItems(status.toUpperCase() === 'REJECTED');
  }
  const s = currentStep(status);
  // Approved is not yet paid: the last step says so until the order is completed.
  const approved = status.toUpperCase() === 'APPROVED';
  return [
    {
      icon: 'clock',
      tone: 'orange',
      title: 'Payment Pending',
      subtitle: 'We have received your request and are waiting to verify the payment.',
      active: s === 0,
      reached: true,
      pill: s === 0 ? { text: 'In Progress', tone: 'orange' } : { text: 'Verified', tone: 'green' },
      line: s === 0 ? 'line' : 'orange',
    },
    {
      ...PROCESSING_ITEM,
      active: s === 1,
      reached: s >= 1,
      pill: [
        { text: 'Pending', tone: 'idle' } as const,
        { text: 'In Progress', tone: 'blue' } as const,
        { text: 'Completed', tone: 'green' } as const,
      ][s],
      line: s === 2 ? 'blue' : 'line',
    },
    {
      ...COMPLETED_ITEM,
      ...(approved
        ? { subtitle: 'Your exchange is approved. The payout to the receiver is under way.' }
        : {}),
      active: s === 2,
      reached: s === 2,
      pill: approved
        ? { text: 'Approved', tone: 'blue' }
        : s === 2
          ? { text: 'Completed', tone: 'green' }
          : { text: 'Pending', tone: 'idle' },
      line: null,
    },
  ];
}
