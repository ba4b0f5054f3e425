/** Hears an uncaught script error; `isFatal` tells whether the platform counts it as fatal. */
export type ScriptErrorHandler = (error: unknown, isFatal: boolean) => void;

/** Hears a crash of the native side, given the platform's report text. */
export type NativeCrashHandler = (report: string) => void;

/** The platform's hooks for failures nothing else caught. */
export interface ErrorHooks {
  /** Makes `handler` the one handler of uncaught script errors, in place of the platform's own. */
  setScriptErrorHandler(handler: ScriptErrorHandler): void;
  /** Makes `handler` the one handler of native crashes. */
  setNativeCrashHandler(handler: NativeCrashHandler): void;
}

/** The script runtime's global error hook (React Native's `ErrorUtils`). */
export interface GlobalErrorUtils {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

export function globalErrorUtils(): GlobalErrorUtils | undefined {
  const utils = (globalThis as { ErrorUtils?: Partial<GlobalErrorUtils> }).ErrorUtils;
  return typeof utils?.setGlobalHandler === 'function' ? (utils as GlobalErrorUtils) : undefined;
}
