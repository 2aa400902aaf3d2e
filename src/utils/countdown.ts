/**
 * Counts `seconds` down once a second: `onTick` gets the seconds left after each one, `onEnd`
 * runs when none are left. Returns the stop, which may be called any number of times.
 */
export function countDown(
  seconds: number,
  onTick: (left: number) => void,
  onEnd: () => void = () => {},
): () => void {
  let left = seconds
  let timer: ReturnType<typeof setInterval> | null = setInterval(() => {
    left -= 1
    onTick(left)
    if (left > 0) return
    stop()
    onEnd()
  }, 1000)
  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  return stop
}
