import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Card } from '@/core/controls/kit';

/** The exchange pages' info box: the palette's info fill and border around an icon and a line. */
export function InfoNote({
  palette,
  style,
  testID,
  children,
}: {
  palette: { infoFill: string; infoBorder: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Card
      background={palette.infoFill}
      borderColor={palette.infoBorder}
      radius={12}
      padding={14}
      paddingY={12}
      style={style}
      testID={testID}
    >
      {children}
    </Card>
  );
}
