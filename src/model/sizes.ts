// The sizes of a frame (a group card), in board units: every layer reads them from here.

/** A new frame's size, and the size of a stored frame that keeps none. */
export const frameSize: Readonly<{ w: number; h: number }> = Object.freeze({ w: 640, h: 420 });
/** The least size a frame's record holds, whether stored or set by an action. */
export const frameMinSize: Readonly<{ w: number; h: number }> = Object.freeze({ w: 220, h: 160 });
/** The least size the resize handle leaves: a little more, so the frame's head and handle stay usable. */
export const frameResizeMinSize: Readonly<{ w: number; h: number }> = Object.freeze({ w: 240, h: 180 });
/** The most either side of a stored frame may measure. */
export const frameMaxSide = 4000;
