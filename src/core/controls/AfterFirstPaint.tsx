import { useEffect, useState, type ReactNode } from 'react';

/**
 * Draws its children only after the first frame has been committed. For hosts that show nothing
 * at start (dialogs, the message bar, the update check): their first draw stays out of the render
 * that brings the first page. They come in a task of its own queued after that commit's effects,
 * so the browser paints the page first, with no frame or idle wait. What they are asked to show
 * meanwhile waits in their stores.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setPainted(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return painted ? children : null;
}
