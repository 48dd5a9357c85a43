import type { MapControl, MapMarker, MapPolyline } from '@/kit'
import { linePoints, type PickerPoint } from './coordinatePoints'

// How the picker's points and buttons look on the map view.

const LINE_COLOUR = '#0000AA'
const LINE_SIZES = { android: { width: 20, borderWidth: 3 }, ios: { width: 5, borderWidth: 1 }, other: { width: 4, borderWidth: 1 } }

export function pickerMarkers(points: readonly PickerPoint[]): MapMarker[] {
  return points.map(({ id, latitude, longitude, iconPath, width, height }) => ({ id, latitude, longitude, iconPath, width, height }))
}

export function pickerLine(points: readonly PickerPoint[], platform: keyof typeof LINE_SIZES): MapPolyline[] {
  return [{ points: linePoints(points), color: LINE_COLOUR, borderColor: LINE_COLOUR, ...LINE_SIZES[platform] }]
}

export const PickerControl = { Relocate: 1, ZoomIn: 2, ZoomOut: 3 } as const

export function pickerControls(windowWidth: number, windowHeight: number): MapControl[] {
  const button = (id: number, icon: string, label: string, top: number): MapControl => ({
    id,
    iconPath: `static/img/${icon}`,
    label,
    position: { left: windowWidth - 70, top, width: 50, height: 50 },
  })
  return [
    button(PickerControl.Relocate, 'maprefresh.png', '重新定位', windowHeight - 390),
    button(PickerControl.ZoomIn, 'big.png', '放大', windowHeight - 330),
    // Right under zoom in: 40 px below it, as first laid out, the two 50 px buttons overlapped.
    button(PickerControl.ZoomOut, 'little.png', '缩小', windowHeight - 280),
  ]
}
