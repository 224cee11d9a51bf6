/**
 * The native shell injects a global with a plugin entry point before the
 * app's scripts run; its presence is how the app knows it runs inside the shell.
 */

/** The part of the shell's injected global the app calls. */
export interface NativeShell {
  exec(
    ok: (result: unknown) => void,
    fail: (error: unknown) => void,
    service: string,
    action: string,
    args: unknown[],
  ): void;
}

declare global {
  interface Window {
    cordova?: NativeShell;
  }
}

/** The shell's global when the app runs inside the native shell. */
export function nativeShell(): NativeShell | undefined {
  const shell = globalThis.window?.cordova;
  return shell && typeof shell.exec === 'function' ? shell : undefined;
}
