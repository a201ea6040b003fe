// Phones use React Navigation's full container (themes, the native back button, deep links).
export { NavigationContainer as NavigationRoot } from '@react-navigation/native';
