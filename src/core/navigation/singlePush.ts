import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

// A second tap that lands before the next page has drawn would open that page twice (two
// tracking pages, two payment pages of one order). A push of the page already on top, with the
// same parameters, is dropped; pages with other parameters open as usual.

function sameParams(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return (
    keysA.length === keysB.length &&
    keysA.every((k) => (a as Record<string, unknown>)[k] === (b as Record<string, unknown>)[k])
  );
}

export function singlePushRouter<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === 'PUSH' && action.payload && 'name' in action.payload) {
        const top = state.routes[state.index];
        const payload = action.payload as { name: string; params?: object };
        if (top?.name === payload.name && sameParams(top.params, payload.params)) return state;
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
