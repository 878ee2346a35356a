/*
 * Runs the location view against a fake map service. In the first group the service draws no map,
 * and the view must fall back to a label and coordinates in plain text. In the second it draws
 * one, and the view must wait for both the controller and the loaded report before it adds its
 * marker and label. The service is registered before the view is mounted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PlatformServices } from '@/platform/PlatformServices'
import { FakeMapService } from '@/platform/map/FakeMapService'
import LocationMapWidget from './LocationMapWidget.vue'

let map: FakeMapService
beforeEach(() => {
  // A new fake for each test keeps overlays and switches such as holdLoad from reaching the next
  // one.
  map = new FakeMapService()
  PlatformServices.use({ map })
})

const at = { latitude: '39.123456', longitude: '117.205431' }

describe('LocationMapWidget without a map', () => {
  it.each([
    ['a title', '天津市和平区南京路 88 号', '天津市和平区南京路 88 号', '纬度 39.123456，经度 117.205431'],
    ['no title', null, '任务地点', '纬度 39.123456，经度 117.205431'],
  ])('shows the plain view with %s', async (_case, title, label, coordinates) => {
    const view = mount(LocationMapWidget, { props: { ...at, title } })
    await flushPromises()
    expect(view.find('.hc-location-map__label').text()).toBe(label)
    expect(view.find('.hc-location-map__coords').text()).toBe(coordinates)
  })

  it('shows only the label for a coordinate that is not a number', async () => {
    const create = vi.spyOn(map, 'create')
    const view = mount(LocationMapWidget, { props: { latitude: '', longitude: 'abc' } })
    await flushPromises()
    // The coordinates are checked before a map is asked for. The empty latitude matters here,
    // since Number('') is 0 and would pass for a real position.
    expect(create).not.toHaveBeenCalled()
    expect(view.find('.hc-location-map__label').text()).toBe('任务地点')
    expect(view.find('.hc-location-map__coords').exists()).toBe(false)
  })
})

describe('LocationMapWidget with a map', () => {
  // This runs after the outer beforeEach, so it sets the switch on the fake just made.
  beforeEach(() => { map.drawMaps = true })

  it('centres the map at zoom 17 and adds the marker, then the label, only once the map has loaded', async () => {
    // Holds back the loaded report until loadAll is called, so the state between map made and map
    // loaded can be looked at.
    map.holdLoad = true
    const view = mount(LocationMapWidget, { props: { ...at, title: null } })
    await flushPromises()
    expect(view.find('.hc-location-map__plain').exists()).toBe(false)
    expect(view.find('.hc-fake-map').attributes()).toMatchObject({ 'data-center': '39.123456,117.205431', 'data-zoom': '17' })
    expect(map.overlays).toEqual([])
    map.loadAll()
    // Nothing is awaited after loadAll, so the overlays must be added within that call, the marker
    // first.
    expect(map.overlays).toEqual(['marker:任务地点', 'text:任务地点'])
  })

  it('adds the marker and the label once when the map reports loaded before its controller arrives', async () => {
    // The fake reports "loaded" in a microtask queued before it hands the controller over.
    const view = mount(LocationMapWidget, { props: { ...at, title: '南京路 88 号' } })
    await flushPromises()
    // Comparing the whole list catches a marker that was missed as well as one added twice.
    expect(map.overlays).toEqual(['marker:南京路 88 号', 'text:南京路 88 号'])
    expect(view.find('.hc-fake-map img').attributes('alt')).toBe('南京路 88 号')
    expect(view.find('.hc-fake-map span').text()).toBe('南京路 88 号')
  })

  it.each([
    ['calls the callback once per tap', true, 1],
    ['does nothing without a callback', false, 0],
  ])('a tap on the map %s', async (_case, withCallback, calls) => {
    const callback = vi.fn()
    const view = mount(LocationMapWidget, { props: { ...at, callback: withCallback ? callback : null } })
    await flushPromises()
    await view.find('.hc-fake-map').trigger('click')
    expect(callback).toHaveBeenCalledTimes(calls)
  })

  it('takes the map down when the view closes before the map is made', async () => {
    const destroy = vi.fn()
    // The controller comes through a promise, while the view below is unmounted in the same breath
    // as it is mounted. The view must therefore destroy a controller that reaches it after its own
    // end, or the map would stay alive with no owner.
    vi.spyOn(map, 'create').mockResolvedValue({ addMarker: vi.fn(), addText: vi.fn(), destroy })
    mount(LocationMapWidget, { props: at }).unmount()
    await flushPromises()
    expect(destroy).toHaveBeenCalledTimes(1)
  })
})
