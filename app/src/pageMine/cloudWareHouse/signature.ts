/**
 * The signature of the receipt pad: strokes of points from a pointer going
 * down to it going up. Only whether it holds anything matters to filing it;
 * the picture is taken from the pad itself.
 */
export interface Point {
  x: number
  y: number
}

export class Signature {
  private strokes: Point[][] = []
  private current: Point[] | null = null

  /** A pointer went down: a new stroke starts here; nothing is drawn yet. */
  start(point: Point): void {
    this.current = [point]
    this.strokes.push(this.current)
  }

  /** The pointer moved: the point joins the stroke; answers the point to draw a segment from. */
  move(point: Point): Point | undefined {
    if (!this.current) return undefined
    const previous = this.current[this.current.length - 1]
    this.current.push(point)
    return previous
  }

  end(): void {
    this.current = null
  }

  clear(): void {
    this.strokes = []
    this.current = null
  }

  get isEmpty(): boolean {
    return this.strokes.length === 0
  }

  get strokeCount(): number {
    return this.strokes.length
  }
}
