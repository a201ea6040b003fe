// What other features may use of signing in and out.
export { useLogout, type LogoutLook } from './useLogout';
