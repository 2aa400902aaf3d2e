/** A failed kit operation: `errMsg` reads "<operation>:fail <reason>". */
export class KitError extends Error {
  readonly errMsg: string
  readonly cancelled: boolean

  constructor(operation: string, reason: string) {
    const errMsg = `${operation}:fail ${reason}`
    super(errMsg)
    this.name = 'KitError'
    this.errMsg = errMsg
    this.cancelled = reason === 'cancel'
  }
}

/** Builds the failure of `operation` with `reason`. */
export function kitFail(operation: string, reason: string): KitError {
  return new KitError(operation, reason)
}

/** The reason a caught error gives: its message, or the thrown value as text. */
export function errorReason(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

/** True when a kit failure (or any `{errMsg}` record) says the user cancelled. */
export function isCancel(err: unknown): boolean {
  if (err instanceof KitError) return err.cancelled
  const errMsg = (err as { errMsg?: unknown } | null)?.errMsg
  return typeof errMsg === 'string' && /:fail cancel$/.test(errMsg)
}
