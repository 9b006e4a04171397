import type { TextTable } from '../../tables';

/** First run, sign-in, the status screen, and the dialogs, toasts and controls every screen shares. */
export const start = {
  app: {
    logo: 'Ovix',
    testVersion: 'Alpha Test Version: {version}',
    fatalTitle: 'Something went wrong',
    fatalMessage: 'The app hit an unexpected error and cannot continue. Please close and reopen it.',
  },
  setup: {
    welcome: 'Ovix is a home media server for your live TV, movies and shows. To get started, connect this app to your Ovix server.',
    welcomeNeeds: "You will need your server's address and the username and password of your Ovix account.",
    getStarted: 'Get Started',
    serverHeading: 'Your Server',
    serverText: 'Enter the address of your Ovix server.',
    serverUrl: 'Server URL',
    continue: 'Continue',
  },
  login: {
    heading: 'Sign In',
    text: 'Log in with your Ovix account.',
    signingInTo: 'Signing in to {address}',
    loggingInTo: 'Logging in to',
  },
  forms: {
    username: 'Username or Email',
    password: 'Password',
    login: 'Login',
    failureTitle: 'Something went wrong!',
    unexpected: 'An unexpected error has occurred. Please try again.',
    invalidCredentials: 'Invalid login credentials. Please check your email and password and try again.',
    technicalIssues: "We're experiencing some technical issues on our end. Please try again later.",
    serverProblem: 'The server had a problem processing the login. Please try again later.',
    forbidden: 'You do not have permission to access this resource. Please contact support if you think this is a mistake.',
    invalidLogin: 'Invalid login',
    switcherName: '{label}: {server}',
  },
  errors: {
    notAnAddress:
      'That does not look like a server address. Type it as a host and port, such as 192.168.1.20:8080, or as an address starting with http:// or https://.',
    unhealthy: 'The server is reachable but reporting an unhealthy status.',
    notOvix: 'That address does not appear to be an Ovix server.',
    unreachable: 'Could not reach the server. Check the address and your connection.',
    timedOut: 'The server took too long to answer. Please try again.',
    insecureRedirect: 'The secure address redirected to an insecure (http) one, so it was not used. If you trust that address, enter it yourself.',
    redirectRefused: 'The server redirected this request to another address, so it was not sent there.',
    tooDeep: 'The server sent an unexpected answer: it is nested too deeply to read.',
    tokenNotStored: 'This device could not keep your sign-in. Please try again.',
    serverFault: 'The server answered, but not in a way the app could use. Please try again later.',
  },
  status: {
    loadingProfile: 'Loading your profile...',
    loadingChannels: 'Loading your channels...',
    sessionError: "We couldn't sign you in. Please check your connection and try again.",
    switching: 'Switching server...',
    longWait: 'This is taking longer than usual.',
    orSwitchServer: 'Or switch server',
    signOut: 'Sign Out',
  },
  dialogs: {
    signOutTitle: 'Sign Out',
    signOutMessage: 'Are you sure you want to sign out?',
    signOutConfirm: 'Sign Out',
  },
  toasts: {
    storageFull: 'Storage is full: changes may not be kept',
  },
  controls: {
    loading: 'Loading',
  },
} satisfies TextTable;
