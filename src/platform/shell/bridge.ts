import { nativeShell } from './nativeShell';

/** Answers a call with a result. */
export type BridgeOk = (result: unknown) => void;
/** Answers a call with an error record. */
export type BridgeFail = (error: unknown) => void;

/** One action of a browser stand-in: gets the call's arguments and answers through `ok` or `fail`. */
export type StandInAction = (args: readonly unknown[], ok: BridgeOk, fail: BridgeFail) => void;

/** The actions a browser stand-in offers for one native service, by action name. */
export type StandInHandlers = Readonly<Record<string, StandInAction>>;

/** Error record the bridge itself answers with. */
export interface BridgeError {
  code: 'no-stand-in' | 'no-action' | 'stand-in-threw';
  message: string;
}

const standIns = new Map<string, StandInHandlers>();

/** Registers (or replaces) the browser stand-in of a native service. */
export function registerStandIn(service: string, handlers: StandInHandlers): void {
  standIns.set(service, handlers);
}

/** Removes the browser stand-in of a service. */
export function unregisterStandIn(service: string): void {
  standIns.delete(service);
}

/** Whether a browser stand-in is registered for a service. */
export function hasStandIn(service: string): boolean {
  return standIns.has(service);
}

function failLater(fail: BridgeFail, error: BridgeError): void {
  // Native calls always answer asynchronously; refusals answer the same way.
  queueMicrotask(() => fail(error));
}

/**
 * Calls an action of a native plugin inside the shell; in a browser calls the
 * registered stand-in instead. A service or action without a stand-in fails
 * with a {@link BridgeError}.
 */
export function exec(
  service: string,
  action: string,
  args: unknown[],
  ok: BridgeOk,
  fail: BridgeFail,
): void {
  const shell = nativeShell();
  if (shell) {
    shell.exec(ok, fail, service, action, args);
    return;
  }
  const handlers = standIns.get(service);
  if (!handlers) {
    failLater(fail, { code: 'no-stand-in', message: `No browser stand-in for native service "${service}"` });
    return;
  }
  const handler = Object.hasOwn(handlers, action) ? handlers[action] : undefined;
  if (!handler) {
    failLater(fail, { code: 'no-action', message: `Browser stand-in "${service}" has no action "${action}"` });
    return;
  }
  try {
    handler(args, ok, fail);
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    failLater(fail, { code: 'stand-in-threw', message: `Browser stand-in "${service}.${action}" failed: ${detail}` });
  }
}
