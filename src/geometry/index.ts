export type { BoardPoint, CanvasPoint, CanvasRect, ClientPoint, Size } from "./points";
export { boardPoint, canvasPoint, clientPoint, distance, measuredSize } from "./points";
export type { DetailLevel } from "./detail";
export { blockDetailBelow, blockTitleSize, detailLevel, liteDetailBelow, titleFitsBlock } from "./detail";
export type { GridStyle } from "./viewport";
export {
  boardToCanvas,
  canvasToBoard,
  canvasToClient,
  centreNodeIn,
  centreOnNode,
  clampZoom,
  clientToCanvas,
  fitMaxZoom,
  fitViewport,
  gridStyle,
  minCentreWidth,
  screenToWorld,
  zoomAt,
} from "./viewport";
export { minTouchTarget, touchZoom } from "./touch";
export {
  boundsOf,
  cardBounds,
  cardSize,
  defaultCardHeight,
  defaultGroupHeight,
  entrySide,
  nearestPort,
  packedCardSize,
  portPoint,
  sideVector,
} from "./cards";
export type { LinkCurve, LinkDraft, RoutedLink } from "./links";
export {
  arrowHead,
  arrowLength,
  arrowPoints,
  arrowWidth,
  controlDistance,
  labelLift,
  labelPoint,
  linkLayerBox,
  linkLayerPadding,
  linkPath,
  routeLinks,
} from "./links";
export {
  arrangeLayout,
  arrangeLeft,
  arrangeTop,
  cardGap,
  columnGap,
  compareTitles,
  estimatedHeight,
  packedLayoutWidth,
  rankQueueCap,
  unrankedPerColumn,
} from "./arrange";
// Alignment and box selection are loaded on first use: import "./align" and "./inside" directly.
export type { AlignEdge, DistributeAxis } from "./align";
export type { CardBox } from "./inside";
export type { CanvasBox } from "./points";
export type { CanvasCover } from "./visible";
export {
  centreBox,
  fitVisible,
  minVisibleHeight,
  revealBox,
  revealMargin,
  visibleBoardBox,
  visibleCanvas,
  visibleCentre,
} from "./visible";
export { findFreeSpot, freeSpotGap, freeSpotStep, freeSpotTries } from "./freeSpot";
// Snapping (`snapBox`, `snapIndex` in ./snap) is imported from its file: it loads with the first card drag.
export type { SnapIndex, SnapResult } from "./snap";
