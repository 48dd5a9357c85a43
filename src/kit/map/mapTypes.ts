// The map view's data: plain records that pages hand in and the view diffs against what it drew.
// Positions are GCJ-02 degrees.

export interface MapPoint {
  latitude: number
  longitude: number
}

/** A bubble shown above its marker when the marker is tapped. */
export interface MapCallout {
  /** Plain text; "\n" breaks a line. Never read as HTML. */
  content: string
  color: string
  /** px */
  fontSize: number
  bgColor: string
  /** px */
  borderRadius: number
  /** px between the text and the edge of the bubble. */
  padding: number
}

export interface MapMarker extends MapPoint {
  /** Reported by marker taps; two markers may share one. */
  id: number | string
  title?: string
  iconPath: string
  /** px */
  width: number
  /** px */
  height: number
  callout?: MapCallout
}

export interface MapPolyline {
  points: MapPoint[]
  color: string
  /** px */
  width: number
  borderColor?: string
  /** px, on each side of the line. */
  borderWidth?: number
}

/** A button laid on the map; its tap reports its id. */
export interface MapControl {
  id: number
  iconPath: string
  /** The button's accessible name: the picture carries no text of its own. */
  label: string
  /** px from the map's top left corner. */
  position: { left: number; top: number; width: number; height: number }
}
