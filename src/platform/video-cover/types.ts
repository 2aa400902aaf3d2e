/** What the plugin answers: the local path of the first frame, or nothing when it made none. */
export interface VideoCoverResult {
  image?: string
}
