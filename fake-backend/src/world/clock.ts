/** The world clock: follows a base clock, and can be set to another time that then runs on from there. */
export class WorldClock {
  private offset = 0

  constructor(private readonly base: () => number = Date.now) {}

  now(): number {
    return this.base() + this.offset
  }

  set(ms: number): void {
    this.offset = ms - this.base()
  }
}
