import type { ClientPoint } from "../../geometry";

/**
 * The pointers that are down on the canvas, in the order they went down, with
 * each one's latest point; and the one pending move, processed at the next
 * animation frame so that a burst of moves costs one update.
 */
export class PointerTracker {
  private readonly points = new Map<number, ClientPoint>();
  private pending: number | undefined = undefined;
  private frame: number | undefined = undefined;

  constructor(private readonly process: (pointerId: number) => void) {}

  get size(): number {
    return this.points.size;
  }

  has(pointerId: number): boolean {
    return this.points.has(pointerId);
  }

  point(pointerId: number): ClientPoint | undefined {
    return this.points.get(pointerId);
  }

  down(pointerId: number, point: ClientPoint): void {
    this.points.set(pointerId, point);
  }

  /** Takes the pointer out; true when it was in. */
  up(pointerId: number): boolean {
    return this.points.delete(pointerId);
  }

  /** The first two pointers pressed, when at least two are down. */
  pair(): [ClientPoint, ClientPoint] | undefined {
    if (this.points.size < 2) return undefined;
    const it = this.points.values();
    return [it.next().value as ClientPoint, it.next().value as ClientPoint];
  }

  /** Records a move of a tracked pointer and schedules its processing; false for others. */
  moved(pointerId: number, point: ClientPoint): boolean {
    if (!this.points.has(pointerId)) return false;
    this.points.set(pointerId, point);
    this.pending = pointerId;
    if (this.frame === undefined) {
      this.frame = requestAnimationFrame(() => {
        this.frame = undefined;
        this.flush();
      });
    }
    return true;
  }

  /** Processes the pending move now, if there is one. */
  flush(): void {
    if (this.frame !== undefined) {
      cancelAnimationFrame(this.frame);
      this.frame = undefined;
    }
    const id = this.pending;
    this.pending = undefined;
    if (id !== undefined && this.points.has(id)) this.process(id);
  }

  /** Forgets every pointer and the pending move. */
  clear(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.pending = undefined;
    this.points.clear();
  }
}
