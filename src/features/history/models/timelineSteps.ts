import type { IconName } from '@/core/theme/Icon';

/** 0 pending, 1 processing, 2 approved or completed. */
export type TimelineStep = 0 | 1 | 2;

/** Colour roles of the timeline; the panel maps them to shades of the current theme. */
export type TimelineTone = 'orange' | 'blue' | 'green' | 'idle' | 'line';

export interface TimelineItem {
  icon: IconName;
  tone: 'orange' | 'blue' | 'green';
  title: string;
  subtitle: string;
  active: boolean;
  reached: boolean;
  pill: { text: 'In Progress' | 'Verified' | 'Pending' | 'Completed'; tone: TimelineTone };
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

/** The three items of the timeline for an order's status. */
export function timelineItems(status: string): readonly TimelineItem[] {
  const s = currentStep(status);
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
      icon: 'sync',
      tone: 'blue',
      title: 'Exchange Processing',
      subtitle: 'Payment verified. We are securely processing your currency exchange.',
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
      icon: 'check-circle-outline',
      tone: 'green',
      title: 'Approved & Completed',
      subtitle: 'Your money has been successfully exchanged and sent to the receiver.',
      active: s === 2,
      reached: s === 2,
      pill: s === 2 ? { text: 'Completed', tone: 'green' } : { text: 'Pending', tone: 'idle' },
      line: null,
    },
  ];
}
