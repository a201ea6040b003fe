// What other features may use of the profile.
export { accountCheckProblem, useAccountCheck, type AccountCheck } from './accountCheck';
export { useUserProfileQuery, userProfileProvider } from './queries';
