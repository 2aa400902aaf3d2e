/** What `npm start` greets a newcomer with: where the app is and how to sign in to it. */
export function startBanner(baseUrl: string): string {
  return [
    '',
    `  Kesta China is running at ${baseUrl}`,
    '',
    '  Sign in with a demo account, for example alice@kesta.test:',
    '  tap "Get verification code". No mail goes out; the code shows in this window,',
    '  in a line that starts with [mail]. More accounts: dev-backend/README.md',
    '',
  ].join('\n')
}
