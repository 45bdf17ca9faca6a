/*
 * Draws the buttons for zoom, fit, arrange and the map. Zooming goes to the parent through
 * callbacks, because holding the centre still needs the canvas's rectangle, while the other
 * buttons call store actions directly. The stores are read through narrow selectors, so the bar
 * renders again only when a value it shows changes or its parent renders.
 */
import { activeBoard, useBoardStore, useUiStore } from "../store";
import { Icon } from "../parts/icons";
import "./CanvasHud.css";

/**
 * Zooming out multiplies by 1 / 1.25 = 0.8, so one press each way returns to the starting zoom
 * unless a limit cut one short.
 */
export const zoomStep = 1.25;

export function CanvasHud({ onZoomBy, onResetZoom }: { onZoomBy: (factor: number) => void; onResetZoom: () => void }) {
  // Selects the number alone, so a pan, which leaves zoom as it was, does not render the bar.
  const zoom = useBoardStore((s) => activeBoard(s)?.viewport.zoom ?? 1);
  // Rounded for display only: 1.125 reads 113% while the store keeps 1.125.
  const percent = Math.round(zoom * 100);
  const mapOpen = useUiStore((s) => s.mapOpen);
  return (
    <div className="hud" data-no-canvas="">
      <button type="button" className="hud__button hud__zoom" aria-label="Zoom out" onClick={() => onZoomBy(1 / zoomStep)}>
        <Icon name="minus" />
      </button>
      <button
        type="button"
        className="hud__button hud__readout"
        title="Reset to 100%"
        aria-label={`Zoom ${percent} percent, click to reset`}
        onClick={onResetZoom}
      >
        <span className="hud__percent">{percent}%</span>
      </button>
      <button type="button" className="hud__button hud__zoom" aria-label="Zoom in" onClick={() => onZoomBy(zoomStep)}>
        <Icon name="plus" />
      </button>
      <span className="hud__divider" aria-hidden="true" />
      <button type="button" className="hud__button" title="Show the whole board (F)" onClick={() => useBoardStore.getState().fit()}>
        Fit
      </button>
      <button
        type="button"
        className="hud__button"
        title="Auto-arrange by dependency (A)"
        onClick={() => useBoardStore.getState().arrange()}
      >
        Arrange
      </button>
      <button
        type="button"
        className="hud__button"
        aria-label={mapOpen ? "Hide overview map" : "Show overview map"}
        aria-pressed={mapOpen}
        title="Overview map (M)"
        onClick={() => useUiStore.getState().setMapOpen(!mapOpen)}
      >
        Map
      </button>
    </div>
  );
}
