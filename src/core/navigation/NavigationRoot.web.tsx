import { BaseNavigationContainer } from '@react-navigation/native';
import { forwardRef, useEffect, type ComponentProps, type ComponentRef } from 'react';

// The web build opens at its one address and has no deep links, so it does without the full
// container's URL handling; the page title is the app's name.

type NavigationRootProps = ComponentProps<typeof BaseNavigationContainer> & {
  documentTitle?: { formatter?: () => string };
};

export const NavigationRoot = forwardRef<
  ComponentRef<typeof BaseNavigationContainer>,
  NavigationRootProps
>(function NavigationRoot({ documentTitle, ...props }, ref) {
  useEffect(() => {
    const title = documentTitle?.formatter?.();
    if (title) document.title = title;
  }, [documentTitle]);
  return <BaseNavigationContainer ref={ref} {...props} />;
});
