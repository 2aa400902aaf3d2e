/** True under Node (tests, benchmarks), where files come from disk instead of the page's origin. */
export function runsInNode(): boolean {
  return typeof process !== 'undefined' && Boolean(process.versions?.node)
}
