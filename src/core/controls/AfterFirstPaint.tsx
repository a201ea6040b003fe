import { useEffect, useState, type ReactNode } from 'react';

import { afterPaint } from '@/core/afterPaint';

/**
 * Draws its children only once the first frame is on screen. For hosts that show nothing at start
 * (dialogs, the message bar, the update check): their first draw stays out of the frame that
 * brings the first page. What they are asked to show meanwhile waits in their stores.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => setPainted(true)), []);
  return painted ? children : null;
}
