import { arrowPoints, type BoardPoint } from "../geometry";

/** The arrow head: a filled triangle with its tip at `to`, turned by `angle` degrees. It takes no presses. */
export function LinkArrow({ to, angle }: { to: BoardPoint; angle: number }) {
  return <polygon className="edge__arrow" points={arrowPoints(to, angle)} />;
}
