import { useEffect, useState, useSyncExternalStore } from 'react';

/** Holds the text of one input; the screen that creates it owns it. */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(initial = '') {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.listeners.forEach((l) => l());
  }

  /** The same as assigning `text`, for a controller that came in as a prop. */
  setText = (next: string): void => {
    this.text = next;
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): string => this.value;

  dispose(): void {
    this.listeners.clear();
  }
}

/** A controller created with the screen and released when it closes. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

const noController = { subscribe: () => () => {}, getSnapshot: () => '' };

/** The controller's text, redrawing the caller on every change; '' without a controller. */
export function useControllerText(controller: TextController | undefined): string {
  const source = controller ?? noController;
  return useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
}
