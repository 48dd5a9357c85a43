/*
 * Mounts the map in the document and checks what it draws from its props and what it emits when
 * clicked. Each test mounts through `mountMap`; those about redraws then replace the props and
 * look at the same elements again. Pictures are found by Leaflet's marker class, so one that is
 * kept in the document without that class is not counted. Much of the marker testing concerns
 * reuse: an element can outlive the marker it was drawn for, and its id, name, look and place must
 * then be those of the new marker.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import KitMap from './KitMap.vue'
import type { MapMarker } from './mapTypes'

/**
 * The content holds a tag and a line break so that a test can tell text from parsed markup. The
 * colours and sizes are compared later with the styles of the drawn bubble.
 */
const callout = {
  content: '<b>项目</b>\n第二行',
  color: '#ffffff',
  fontSize: 14,
  bgColor: 'rgba(67, 133, 255, 0.8)',
  borderRadius: 13,
  padding: 12,
}
/**
 * Markers made with the default latitude share one place and one look, so only the id tells them
 * apart. Each call builds a new object, as a page does when it rebuilds its list.
 */
const marker = (id: number | string, latitude = 30.25): MapMarker => ({
  id,
  latitude,
  longitude: 120.15,
  iconPath: 'static/img/jianshe.png',
  width: 30,
  height: 40,
  callout,
})

let wrapper: VueWrapper | undefined
// The map is attached to the body and would stay there for the next test if it were not unmounted.
// The wrapper is still undefined if a test fails before mounting.
afterEach(() => wrapper?.unmount())

/**
 * The given props come last, so a test can replace the default centre.
 */
function mountMap(props: Record<string, unknown>): VueWrapper {
  wrapper = mount(KitMap, { props: { latitude: 30.25, longitude: 120.15, ...props }, attachTo: document.body })
  return wrapper
}

/**
 * The result is an array taken at the time of the call: it keeps its elements after a redraw,
 * which lets tests compare old pictures with new ones.
 */
const icons = (view: VueWrapper) => [
  ...(view.element as HTMLElement).querySelectorAll<HTMLElement>('.leaflet-marker-icon'),
]

describe('KitMap', () => {
  it('keeps the drawn markers that a rebuilt list still holds, adding and removing only the rest', async () => {
    const view = mountMap({ markers: [marker(1), marker(2), marker(3)] })
    const [first, second] = icons(view)
    // Markers 1 and 2 come back as new objects in swapped order, so their pictures can only be
    // matched by id. Marker 4 takes the place of marker 3, which keeps the total at three.
    await view.setProps({ markers: [marker(2), marker(1), marker(4)] })
    const after = icons(view)
    expect(after).toHaveLength(3)
    // `toContain` compares elements by identity, so an identical-looking replacement would not
    // pass.
    expect(after).toContain(first)
    expect(after).toContain(second)
    expect(after.every((icon) => getComputedStyle(icon).backgroundImage === 'url("static/img/jianshe.png")')).toBe(true)
  })

  it('spreads one unnamed box under the markers over all of them, through redraws and zooms', async () => {
    const ground = (view: VueWrapper) =>
      (view.element as HTMLElement).querySelector<HTMLElement>('.kit-map-ground') as HTMLElement
    const px = (value: string) => Number(value.replace('px', ''))
    /** The box, and the span of the pictures' own corners, both as [left, top, right, bottom]. */
    const spans = (view: VueWrapper) => {
      const box = ground(view).style
      // Each picture gives its left, top, right and bottom edges. Across the pictures the first
      // two are reduced to their minimum and the last two to their maximum, which gives the
      // smallest rectangle holding them all.
      const pictures = icons(view).map((icon) => {
        const { left, top, width, height } = getComputedStyle(icon)
        return [px(left), px(top), px(left) + px(width), px(top) + px(height)]
      })
      return {
        box: [px(box.left), px(box.top), px(box.left) + px(box.width), px(box.top) + px(box.height)],
        pictures: [0, 1, 2, 3].map((at) => (at < 2 ? Math.min : Math.max)(...pictures.map((corners) => corners[at]))),
      }
    }
    // This marker lies apart from the others in both directions and has its own size, so removing
    // it must change the box. It also shows that the size of each picture counts, not just its
    // position.
    const far: MapMarker = { ...marker('far', 30.3), longitude: 120.2, width: 20, height: 30 }
    const view = mountMap({ markers: [marker(1, 30.2), far, marker(3)] })
    expect(ground(view).getAttribute('aria-hidden')).toBe('true')
    const wide = spans(view)
    expect(wide.box).toEqual(wide.pictures)
    await view.setProps({ markers: [marker(1, 30.2), marker(3)] })
    const narrow = spans(view)
    expect(narrow.box).toEqual(narrow.pictures)
    expect(narrow.box).not.toEqual(wide.box)
    // A zoom moves the pictures relative to each other in pixels while the markers stay the same,
    // so the box has to be worked out again without a new list.
    await view.setProps({ scale: 12 })
    const zoomedOut = spans(view)
    expect(zoomedOut.box).toEqual(zoomedOut.pictures)
    expect(zoomedOut.box).not.toEqual(narrow.box)
    await view.setProps({ markers: [] })
    expect(ground(view).style.display).toBe('none')
  })

  it("gives a removed marker's picture to an added one, with the new id, name, picture and place", async () => {
    const view = mountMap({ markers: [marker(1), marker(2)] })
    const [, second] = icons(view)
    const placeOf = (icon: HTMLElement) => [icon.style.left, icon.style.top]
    // The strings are copied before the update. If the element is reused, its style changes with
    // it, and reading the old place afterwards would give the new one.
    const before = placeOf(second)
    const moved: MapMarker = {
      ...marker('s9', 30.2),
      title: '养护站点',
      iconPath: 'static/img/yanghu.png',
      width: 20,
      height: 30,
    }
    // One marker leaves and one arrives, so the number of pictures stays at two. The new marker
    // differs in id, title, picture, size and latitude, so a value left from marker 2 would show.
    await view.setProps({ markers: [marker(1), moved] })
    expect(icons(view)).toHaveLength(2)
    const reused = icons(view).find((icon) => icon.getAttribute('data-marker-id') === 's9')
    expect(reused?.getAttribute('aria-label')).toBe('养护站点')
    const look = getComputedStyle(reused as HTMLElement)
    expect(look.backgroundImage).toBe('url("static/img/yanghu.png")')
    expect([look.width, look.height]).toEqual(['20px', '30px'])
    expect(placeOf(reused as HTMLElement)).not.toEqual(before)
    // The click bubbles so that a listener on an element above the picture hears it as well.
    reused?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(view.emitted('markertap')).toEqual([['s9']])
    // Fewer markers than before: the pictures left over are gone.
    await view.setProps({ markers: [] })
    expect(icons(view)).toHaveLength(0)
  })

  it('keeps left-over pictures hidden and nameless, and draws later markers with them', async () => {
    const view = mountMap({ markers: [marker(1), marker(2), marker(3)] })
    const pictures = icons(view)
    await view.setProps({ markers: [marker(1)] })
    expect(icons(view)).toEqual([pictures[0]])
    // These two pictures belonged to markers 2 and 3. They stay connected but are no longer found
    // by `icons`, and without an id or a label a click on them reports no marker.
    const hidden = pictures.slice(1)
    expect(hidden.every((picture) => picture.isConnected && getComputedStyle(picture).display === 'none')).toBe(true)
    expect(
      hidden.map((picture) => [picture.getAttribute('data-marker-id'), picture.getAttribute('aria-label')]),
    ).toEqual([
      [null, null],
      [null, null],
    ])
    hidden[0].dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(view.emitted('markertap')).toBeUndefined()
    // Markers 7 and 8 take the two hidden pictures, and 9 needs one more. The attribute holds the
    // id as the string '8', while the tap below reports the number 8 that the page gave.
    await view.setProps({ markers: [marker(1), marker(7), marker(8), marker(9)] })
    const shown = icons(view)
    expect(shown.map((picture) => picture.getAttribute('data-marker-id'))).toEqual(['1', '7', '8', '9'])
    expect(shown.slice(1, 3)).toEqual(hidden)
    shown[2].dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(view.emitted('markertap')).toEqual([[8]])
  })

  it('names a marker with a title by it, and hides one without from assistive technology, also when its picture is reused', async () => {
    const view = mountMap({ markers: [{ ...marker(1), title: '养护站点' }, marker(2)] })
    const reading = () =>
      icons(view).map((icon) => [
        icon.getAttribute('role'),
        icon.getAttribute('aria-label'),
        icon.getAttribute('aria-hidden'),
      ])
    expect(reading()).toEqual([
      ['img', '养护站点', null],
      [null, null, 'true'],
    ])
    // The titles change sides while the ids stay. Marker 1 must lose its role and label and become
    // hidden, and marker 2 must lose `aria-hidden`; adding attributes without removing the old
    // ones would fail.
    await view.setProps({ markers: [marker(1), { ...marker(2), title: '施工路段' }] })
    expect(reading()).toEqual([
      [null, null, 'true'],
      ['img', '施工路段', null],
    ])
  })

  it('reports a marker tap with its id and shows its callout as text in the given colours', async () => {
    const view = mountMap({ markers: [marker('12r')] })
    icons(view)[0].dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await nextTick()
    expect(view.emitted('markertap')).toEqual([['12r']])
    // A tap on a marker is not reported as a tap on the map too.
    expect(view.emitted('tap')).toBeUndefined()
    const bubble = (view.element as HTMLElement).querySelector<HTMLElement>('.kit-map-callout')
    expect(bubble?.textContent).toBe('<b>项目</b>\n第二行')
    // The text check shows the tag as written, and the missing `b` element confirms that it was
    // not parsed.
    expect(bubble?.querySelector('b')).toBeNull()
    expect(bubble?.style.background).toBe('rgba(67, 133, 255, 0.8)')
    expect(bubble?.style.borderRadius).toBe('13px')
    expect(bubble?.style.padding).toBe('12px')
  })

  // Each case gives its name, the change made while the callout of marker 1 is open, and the
  // number of callouts left. The last case passes a new object with id 1, so the callout must
  // follow the id rather than the object.
  it.each([
    ['closes when its marker leaves the map', async (view: VueWrapper) => view.setProps({ markers: [marker(2)] }), 0],
    [
      'closes when the page closes it',
      async (view: VueWrapper) => (view.vm as unknown as { closeCallout: () => void }).closeCallout(),
      0,
    ],
    [
      'stays while the markers are drawn again with its marker still there',
      async (view: VueWrapper) => view.setProps({ markers: [marker(1), marker(2)] }),
      1,
    ],
  ])('the callout: %s', async (_case, change, left) => {
    const view = mountMap({ markers: [marker(1)] })
    icons(view)[0].dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await nextTick()
    expect((view.element as HTMLElement).querySelectorAll('.kit-map-callout')).toHaveLength(1)
    await change(view)
    await nextTick()
    expect((view.element as HTMLElement).querySelectorAll('.kit-map-callout')).toHaveLength(left)
  })

  it('reports a button tap with its id, and the button carries its text as its name', async () => {
    const view = mountMap({
      controls: [
        {
          id: 3,
          iconPath: 'static/img/big.png',
          label: '放大',
          position: { left: 10, top: 20, width: 50, height: 50 },
        },
      ],
    })
    const button = view.get('[data-testid="map-control-3"]')
    expect(button.attributes('aria-label')).toBe('放大')
    await button.trigger('click')
    expect(view.emitted('controltap')).toEqual([[3]])
    expect(view.emitted('tap')).toBeUndefined()
  })

  it('draws a line with its border beneath it, and nothing for a line without points', async () => {
    const line = {
      points: [
        { latitude: 30.25, longitude: 120.15 },
        { latitude: 30.26, longitude: 120.16 },
      ],
      color: '#5555ff',
      width: 10,
      borderColor: '#000000',
      borderWidth: 4,
    }
    const view = mountMap({ polyline: [line] })
    // Paths are listed in document order, which is also the order in which SVG paints them: the
    // border comes first and lies beneath. Its width is the line plus a border on both sides, 10 +
    // 2 × 4 = 18.
    const strokes = () =>
      [...view.element.querySelectorAll('path')].map((path) => [
        path.getAttribute('stroke'),
        path.getAttribute('stroke-width'),
      ])
    expect(strokes()).toEqual([
      ['#000000', '18'],
      ['#5555ff', '10'],
    ])
    await view.setProps({ polyline: [{ ...line, points: [] }] })
    expect(strokes()).toEqual([])
  })

  it('answers the centre it shows', async () => {
    const view = mountMap({})
    const centre = await (
      view.vm as unknown as { getCenterLocation: () => Promise<{ latitude: number; longitude: number }> }
    ).getCenterLocation()
    // `toBeCloseTo` compares to two decimals by default, so a difference below 0.005 degrees
    // passes.
    expect(centre.latitude).toBeCloseTo(30.25)
    expect(centre.longitude).toBeCloseTo(120.15)
  })
})
