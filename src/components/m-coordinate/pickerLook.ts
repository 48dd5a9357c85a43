import type { MapControl, MapMarker, MapPolyline } from '@/kit'
import { linePoints, type PickerPoint } from './coordinatePoints'

// How the picker's points and buttons look on the map view.

const LINE_COLOUR = '#0000AA'
const LINE_SIZES = {
  android: { width: 20, borderWidth: 3 },
  ios: { width: 5, borderWidth: 1 },
  other: { width: 4, borderWidth: 1 },
}

export function pickerMarkers(points: readonly PickerPoint[]): MapMarker[] {
  return points.map(({ id, latitude, longitude, iconPath, width, height }) => ({
    id,
    latitude,
    longitude,
    iconPath,
    width,
    height,
  }))
}

export function pickerLine(points: readonly PickerPoint[], platform: keyof typeof LINE_SIZES): MapPolyline[] {
  return [{ points: linePoints(points), color: LINE_COLOUR, borderColor: LINE_COLOUR, ...LINE_SIZES[platform] }]
}

/**
 * These numbers become the control ids, so a tap handler must compare against the same values.
 */
export const PickerControl = { Relocate: 1, ZoomIn: 2, ZoomOut: 3 } as const

/** The least room kept above the first button. */
const TOP_MARGIN = 10

/**
 * The buttons at the right edge of the app's column (`width`), by the window's height; on a window too
 * low for the top one to stay in sight (a phone on its side), the three come down together until it does.
 */
export function pickerControls(width: number, windowHeight: number): MapControl[] {
  const top = Math.max(windowHeight - 390, TOP_MARGIN)
  const button = (id: number, icon: string, label: string, offset: number): MapControl => ({
    id,
    iconPath: `static/img/${icon}`,
    label,
    position: { left: width - 70, top: top + offset, width: 50, height: 50 },
  })
  return [
    button(PickerControl.Relocate, 'maprefresh.png', '重新定位', 0),
    button(PickerControl.ZoomIn, 'big.png', '放大', 60),
    // Right under zoom in: 40 px below it, as first laid out, the two 50 px buttons overlapped.
    button(PickerControl.ZoomOut, 'little.png', '缩小', 110),
  ]
}
