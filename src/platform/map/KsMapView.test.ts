/*
 * Mounts the map view on a fixed centre and reads the drawn SVG attributes back to check lines,
 * pins, zooming and panning. The helpers build props with defaults that a test can override, and
 * pointsOf turns a path's points attribute into number pairs. Positions are judged against 187.5,
 * 150, the middle of the view, where a point lying on the centre lands.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'

// Components
import KsMapView from './KsMapView.vue'

// Types
import type { MapLine, MapMarker } from './types'

const CENTRE = { latitude: 39.9, longitude: 116.4 }

/**
 * The middle point equals CENTRE, so until a drag it falls in the middle of the view at any zoom;
 * the pan test relies on that.
 */
const line = (color: string, change: Partial<MapLine> = {}): MapLine => ({
  points: [
    { latitude: 39.89, longitude: 116.41 },
    { latitude: 39.9, longitude: 116.4 },
    { latitude: 39.91, longitude: 116.39 },
  ],
  color,
  width: 6,
  dottedLine: false,
  arrowLine: true,
  borderWidth: 1,
  borderColor: '#000000',
  ...change,
})

const marker = (id: number, title: string): MapMarker => ({
  id,
  ...CENTRE,
  title,
  iconPath: `/static/icon/${id}.png`,
  width: 30,
  height: 30,
})

function mountMap(props: Record<string, unknown> = {}) {
  return mount(KsMapView, {
    props: { ...CENTRE, scale: 13, showCompass: true, ...props },
  })
}

/**
 * The index counts drawn paths, not entries of polyline: a line that is skipped takes no place.
 */
const pointsOf = (wrapper: ReturnType<typeof mountMap>, index: number) =>
  wrapper
    .findAll('[data-map-line-path]')
    [index].attributes('points')
    ?.split(' ')
    .map((pair) => pair.split(',').map(Number))

describe('KsMapView', () => {
  it('should draw each line in its order and colour, with its border and arrows', () => {
    const wrapper = mountMap({ polyline: [line('#c1d4ff'), line('#0ebfff')] })
    const lines = wrapper.findAll('[data-map-line]')
    expect(lines.map((drawn) => drawn.attributes('data-color'))).toEqual(['#c1d4ff', '#0ebfff'])
    // The border comes first because SVG paints later elements on top. The 6 px line plus 1 px of
    // border on either side gives its width of 8.
    const [border, path] = lines[1].findAll('polyline')
    expect(border.attributes('stroke')).toBe('#000000')
    expect(border.attributes('stroke-width')).toBe('8')
    expect(path.attributes('stroke-width')).toBe('6')
    expect(path.attributes('marker-mid')).toMatch(/^url\(#ks-map-\d+-arrow\)$/)
    // The middle point is the centre, in the middle of the default 375 × 300 view.
    expect(pointsOf(wrapper, 0)?.[1]).toEqual([187.5, 150])
  })

  it('should skip a line of fewer than two points and dash a dotted one', () => {
    const wrapper = mountMap({
      polyline: [line('#111111', { points: [CENTRE] }), line('#222222', { dottedLine: true })],
    })
    const paths = wrapper.findAll('[data-map-line-path]')
    expect(paths).toHaveLength(1)
    expect(paths[0].attributes('stroke-dasharray')).toBe('6 6')
  })

  it('should stand each pin on its position with its title', () => {
    const wrapper = mountMap({ markers: [marker(1, '天坛公园'), marker(2, '')] })
    const pin = wrapper.get('[data-map-marker="1"]')
    // The bottom middle of the icon stands on the position: 187.5 - 30 / 2 = 172.5 and 150 - 30 =
    // 120.
    expect(pin.attributes()).toMatchObject({ x: '172.5', y: '120', href: '/static/icon/1.png' })
    expect(pin.get('title').text()).toBe('天坛公园')
    expect(wrapper.get('[data-map-marker="2"]').find('title').exists()).toBe(false)
  })

  it('should zoom about the middle within its bounds, and take a new scale from the parent', async () => {
    const wrapper = mountMap({ polyline: [line('#000000')] })
    const before = pointsOf(wrapper, 0)?.[0] ?? []
    await wrapper.get('[data-map-zoom-in]').trigger('click')
    const after = pointsOf(wrapper, 0)?.[0] ?? []
    // One zoom level doubles the world's width in pixels, so the distance from the middle doubles
    // too.
    expect(after[0] - 187.5).toBeCloseTo((before[0] - 187.5) * 2, 0)
    expect(wrapper.get('[data-ks-map]').attributes('data-zoom')).toBe('14')
    // The parent's 20 replaces the 14 reached by the button, and a further press stays at that
    // upper bound.
    await wrapper.setProps({ scale: 20 })
    await wrapper.get('[data-map-zoom-in]').trigger('click')
    expect(wrapper.get('[data-ks-map]').attributes('data-zoom')).toBe('20')
  })

  it('should pan by a drag only where scrolling is on', async () => {
    const drag = async (wrapper: ReturnType<typeof mountMap>) => {
      const box = wrapper.get('[data-ks-map]')
      await box.trigger('pointerdown', { clientX: 100, clientY: 100, pointerId: 1 })
      await box.trigger('pointermove', { clientX: 130, clientY: 80, pointerId: 1 })
      await box.trigger('pointerup', { pointerId: 1 })
      return pointsOf(wrapper, 0)?.[1]
    }
    // The drag goes 30 px right and 20 px up, taking the centre point from 187.5, 150 to 217.5,
    // 130.
    expect(await drag(mountMap({ polyline: [line('#000000')] }))).toEqual([217.5, 130])
    const fixed = mountMap({ polyline: [line('#000000')], enableScroll: false })
    expect(await drag(fixed)).toEqual([187.5, 150])
  })
})
