// Phones use the native stack; the web build has its own lighter view over the same router.
export { createNativeStackNavigator as createRootStackNavigator } from '@react-navigation/native-stack';
