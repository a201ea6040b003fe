import { useLayoutEffect, type ReactNode } from 'react';

// Wraps components so a test can tell what ran while React was rendering them: `traced` calls
// the component itself (its hooks are the wrapper's), logs each render and the mount's commit.

let depth = 0;
export const renderLog: string[] = [];

/** True while a traced component's own render runs. */
export function rendering(): boolean {
  return depth > 0;
}

export function traced<P extends object>(
  name: string,
  Component: (props: P) => ReactNode,
): (props: P) => ReactNode {
  return function Traced(props: P) {
    useLayoutEffect(() => {
      renderLog.push(`${name} mounted`);
    }, []);
    renderLog.push(name);
    depth += 1;
    try {
      return Component(props);
    } finally {
      depth -= 1;
    }
  };
}

/**
 * For a `jest.mock` factory: the module at `path` with its component of the same name as the
 * file traced as `name`.
 */
export function tracedModule(path: string, name: string): Record<string, unknown> {
  const actual = jest.requireActual<Record<string, unknown>>(path);
  const exportName = path.slice(path.lastIndexOf('/') + 1);
  return {
    ...actual,
    [exportName]: traced(name, actual[exportName] as (props: object) => ReactNode),
  };
}
