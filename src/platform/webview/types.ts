/** A message the framed page posted, as the web view hands it on: its data in a list. */
export interface WebViewMessage {
  detail: { data: unknown[] }
}
