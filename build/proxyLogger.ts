import { createLogger, type Logger } from 'vite'

// a query string in a logged address, up to the next blank or colour code
// eslint-disable-next-line no-control-regex -- the colour codes are what ends an address here
const QUERY = /\?[^\s\u001b]*/g

/** A logged line without the query strings of the addresses it names. */
export function withoutQueries(msg: string): string {
  return msg.replace(QUERY, '')
}

/**
 * The development server's logger, except that its proxy errors never print query strings: by the
 * backend's contract they carry passwords and codes.
 */
export function proxyQuietLogger(base: Logger = createLogger()): Logger {
  const quiet = (msg: string) => (/proxy (?:socket )?error/.test(msg) ? withoutQueries(msg) : msg)
  return {
    ...base,
    error: (msg, o) => base.error(quiet(msg), o),
    warn: (msg, o) => base.warn(quiet(msg), o),
    warnOnce: (msg, o) => base.warnOnce(quiet(msg), o),
  }
}
