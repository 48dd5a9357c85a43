import gcoord from 'gcoord'
import { isRecord } from '../http/json'
import type { LocationAddress, LocationAnswer, LocationStandIn } from './locationTypes'
import { standInSettings } from './standins'

// The phone's position in GCJ-02 with its address. Browsers give WGS-84, which is converted here;
// the address comes from the reverse-geocoding setting and is absent without one.

export type { LocationAddress, LocationAnswer, LocationStandIn }

const POSITION_TIMEOUT_MS = 15000
/** Reverse geocoding of a GCJ-02 position, a build-time setting; "{latitude}" and "{longitude}" are replaced. */
const GEOCODE_URL = import.meta.env.VITE_MAP_GEOCODE_URL || ''

function browserPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('getLocation:fail no location service in this browser'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      resolve,
      (error) => reject(new Error(`getLocation:fail ${error.message}`)),
      {
        enableHighAccuracy: true,
        timeout: POSITION_TIMEOUT_MS,
      },
    )
  })
}

export function toGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng }
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined
}

/** Reads {district, street, streetNum}; a reply of another shape gives no address. */
export function readAddress(reply: unknown): LocationAddress | undefined {
  if (!isRecord(reply)) return undefined
  const address = { district: text(reply.district), street: text(reply.street), streetNum: text(reply.streetNum) }
  return address.district === undefined && address.street === undefined && address.streetNum === undefined
    ? undefined
    : address
}

/** The address of a position from the service at `template`; none without a template or on failure. */
export async function reverseGeocode(
  template: string,
  latitude: number,
  longitude: number,
): Promise<LocationAddress | undefined> {
  if (!template) return undefined
  const address = template.replace('{latitude}', String(latitude)).replace('{longitude}', String(longitude))
  try {
    const reply = await fetch(address)
    return reply.ok ? readAddress(await reply.json()) : undefined
  } catch (error) {
    // A position without an address is still a position.
    console.warn('reverse geocoding failed:', error instanceof Error ? error.message : String(error))
    return undefined
  }
}

/** Resolves with the position in GCJ-02; rejects when it can't be had (refused, no fix, time-out). */
export async function getLocation(): Promise<LocationAnswer> {
  const standIn = standInSettings().location
  if (standIn) {
    if (standIn.fail) throw new Error('getLocation:fail stand-in refuses')
    return { latitude: standIn.latitude, longitude: standIn.longitude, address: standIn.address }
  }
  const position = await browserPosition()
  const point = toGcj02(position.coords.latitude, position.coords.longitude)
  const address = await reverseGeocode(GEOCODE_URL, point.latitude, point.longitude)
  return address ? { ...point, address } : point
}
