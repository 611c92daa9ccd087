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

/**
 * The origin a service answers on: its default port, or the one STANDIN_PORT_<SERVICE> sets (as for the server), so
 * the browser tests can run beside another run of them on ports of their own.
 */
export function defaultOrigin(service) {
  if (SERVICE_PORTS[service] === undefined) throw new Error(`no stand-in service named ${service}`);
  const set = Number(globalThis.process?.env?.[`STANDIN_PORT_${service.toUpperCase()}`]);
  return `http://127.0.0.1:${set > 0 ? set : SERVICE_PORTS[service]}`;
}
