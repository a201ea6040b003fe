import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every page of the root stack and the parameters it is opened with. */
export type RootStackParamList = {
  Login: undefined;
  MainLayout: undefined;
  SignUp: undefined;
  ForgotPassword: undefined;
};

export type RouteName = keyof RootStackParamList;

export type RootScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
