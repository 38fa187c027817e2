// The developer log. It writes to the console in development builds only and takes texts
// alone, so a record holding a token or a password cannot slip in whole. Callers decide what
// goes in; the REST client strips secrets before it writes.
type LogMethod = (message: string, ...details: string[]) => void;

type Logger = { info: LogMethod; warn: LogMethod; error: LogMethod };

export const log: Logger = {
  info(message, ...details) {
    if (__DEV__) console.log(message, ...details);
  },
  warn(message, ...details) {
    if (__DEV__) console.warn(message, ...details);
  },
  error(message, ...details) {
    if (__DEV__) console.error(message, ...details);
  },
};
