import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Container, ContainerScope } from '@/core/state/container';

/** Renders `hook` inside a scope of `container` (a fresh one unless given). */
export function renderInContainer<T>(hook: () => T, container: Container = new Container()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ContainerScope container={container}>{children}</ContainerScope>
  );
  return { container, ...renderHook(hook, { wrapper }) };
}

/** A promise with its resolve handle, to hold an answer back until a test lets it go. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}
