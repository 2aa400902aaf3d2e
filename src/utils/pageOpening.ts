/** Lets a page that fails to open leave the user where they are, logging `url` under `owner`. */
export function warnIfNotOpened(owner: string, url: string, opening: Promise<void>): void {
  opening.catch((err: unknown) => console.warn(`[${owner}] cannot open`, url, err))
}
