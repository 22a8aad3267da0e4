// The sign-in check of the demonstration profile: there is no account store, so any account and password that
// are both non-empty are accepted. The texts come as they stand in the fields (white space counts); nothing is
// kept, logged or sent.
export function accountCheck(account: string, password: string): boolean {
  return account.length > 0 && password.length > 0;
}
