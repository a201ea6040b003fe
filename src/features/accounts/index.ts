// What other features may use of the receiver accounts.
export type { UserAccountModel } from './models/userAccountModel';
export type { AccountCreationBody } from './repository/userAccountRepository';
export { useFreshUserAccounts, userAccountRepoProvider, userAccountsProvider } from './queries';
export {
  ifscProblem,
  indianAccountNumberProblem,
  normalIfsc,
  normalRussianPhone,
  russianPhoneProblem,
  upiIdProblem,
} from './models/receiverFormats';
