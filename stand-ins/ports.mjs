// The stand-ins' default ports, one per service. The server, the scripts, the browser tests and the benchmark all
// read them from here; the app's default origins in src/config/settings.ts follow the same numbers.
export const SERVICE_PORTS = Object.freeze({
  web: 8700,
  snapshot: 8701,
  tech: 8702,
  maker: 8703,
  files: 8704,
  drive: 8705,
  storage: 8706,
  markdata: 8707,
  youtube: 8708,
});

/** The origin a service answers on with its default port. */
export function defaultOrigin(service) {
  const port = SERVICE_PORTS[service];
  if (port === undefined) throw new Error(`no stand-in service named ${service}`);
  return `http://127.0.0.1:${port}`;
}
