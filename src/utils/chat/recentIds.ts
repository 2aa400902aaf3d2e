/** The latest `capacity` ids seen; the oldest is forgotten first. */
export class RecentIds {
  private readonly ids = new Set<string>()

  constructor(private readonly capacity: number) {}

  has(id: string): boolean {
    return this.ids.has(id)
  }

  add(id: string): void {
    // A Set keeps the place of a value it already holds, so a repeated id is removed first to
    // become the newest.
    this.ids.delete(id)
    this.ids.add(id)
    if (this.ids.size > this.capacity) {
      // Insertion order puts the oldest id first.
      const oldest = this.ids.values().next().value as string
      this.ids.delete(oldest)
    }
  }

  delete(id: string): void {
    this.ids.delete(id)
  }

  clear(): void {
    this.ids.clear()
  }
}
