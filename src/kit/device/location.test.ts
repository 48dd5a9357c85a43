import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation, readAddress, reverseGeocode, toGcj02 } from './location'
import { setStandInSettings } from './standins'

type Success = (position: { coords: { latitude: number; longitude: number } }) => void
type Failure = (error: { message: string }) => void

/**
 * `answer` takes the place of `getCurrentPosition` and settles the promise by calling `ok` or
 * `fail`; if it calls neither, `getLocation` stays pending, as the time-out option is ignored
 * here.
 */
function browserAnswers(answer: (ok: Success, fail: Failure) => void): void {
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: answer } })
}

afterEach(() => {
  vi.unstubAllGlobals()
  window.localStorage.clear()
})

describe('conversion to GCJ-02', () => {
  it('shifts a position in China by the usual few hundred metres north-east', () => {
    // In metres at this latitude the bounds are about 110 to 220 north and 430 to 600 east. gcoord
    // takes longitude first, so a swapped pair would fall outside them.
    const point = toGcj02(39.908, 116.397)
    expect(point.latitude - 39.908).toBeGreaterThan(0.001)
    expect(point.latitude - 39.908).toBeLessThan(0.002)
    expect(point.longitude - 116.397).toBeGreaterThan(0.005)
    expect(point.longitude - 116.397).toBeLessThan(0.007)
  })

  it('leaves a position outside China as it is', () => {
    expect(toGcj02(51.5, -0.12)).toEqual({ latitude: 51.5, longitude: -0.12 })
  })
})

describe('getLocation', () => {
  it('answers the browser position converted, without an address when no geocoder is set', async () => {
    browserAnswers((ok) => ok({ coords: { latitude: 39.908, longitude: 116.397 } }))
    const answer = await getLocation()
    expect(answer).toEqual(toGcj02(39.908, 116.397))
    // `toEqual` passes over keys that hold `undefined`, so the missing key needs its own check.
    // Both hold only while the geocoder setting is empty in the test build.
    expect(answer).not.toHaveProperty('address')
  })

  it('rejects when the browser refuses, and when it has no location service', async () => {
    browserAnswers((_ok, fail) => fail({ message: 'User denied Geolocation' }))
    await expect(getLocation()).rejects.toThrow('getLocation:fail User denied Geolocation')
    vi.stubGlobal('navigator', {})
    await expect(getLocation()).rejects.toThrow('getLocation:fail')
  })

  it('answers what the stand-in holds, as given, and refuses when it is set to', async () => {
    const getCurrentPosition = vi.fn()
    browserAnswers(getCurrentPosition)
    const address = { district: '西湖区', street: '文三路', streetNum: '90号' }
    setStandInSettings({ location: { latitude: 30.27, longitude: 120.15, address } })
    expect(await getLocation()).toEqual({ latitude: 30.27, longitude: 120.15, address })
    setStandInSettings({ location: { fail: true } })
    await expect(getLocation()).rejects.toThrow('getLocation:fail')
    expect(getCurrentPosition).not.toHaveBeenCalled()
  })
})

describe('reverse geocoding', () => {
  it('asks the set address with the position placed in it and reads the address parts', async () => {
    const fetchMock = vi.fn(
      async () => new Response(JSON.stringify({ district: '西湖区', street: '文三路', streetNum: 90 })),
    )
    vi.stubGlobal('fetch', fetchMock)
    // The reply's numeric `streetNum` 90 comes back as the text '90'.
    expect(await reverseGeocode('https://geo.example/r?lat={latitude}&lng={longitude}', 30.5, 120.25)).toEqual({
      district: '西湖区',
      street: '文三路',
      streetNum: '90',
    })
    expect(fetchMock).toHaveBeenCalledWith('https://geo.example/r?lat=30.5&lng=120.25')
  })

  // The 500 reply carries a readable address, so only the check of `reply.ok` keeps it out. With
  // no template the function returns before it fetches.
  it.each([
    ['no address set', '', async () => new Response('{}')],
    ['a failed reply', 'https://geo.example/{latitude}', async () => new Response('{"district":"x"}', { status: 500 })],
    ['a dropped connection', 'https://geo.example/{latitude}', async () => Promise.reject(new Error('offline'))],
  ])('gives no address for %s', async (_case, template, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await reverseGeocode(template, 30, 120)).toBeUndefined()
  })

  // A list is refused even when it holds a good record, and a record needs at least one known part
  // to count as an address.
  it.each([
    [{ district: 'A' }, { district: 'A', street: undefined, streetNum: undefined }],
    [{ other: 'x' }, undefined],
    [[{ district: 'A' }], undefined],
    ['text', undefined],
    [null, undefined],
  ])('reads %j as %j', (reply, address) => expect(readAddress(reply)).toEqual(address))
})
