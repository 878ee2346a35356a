/*
 * Checks that a sheet mounted by a function, outside any page, still lives in the root app's
 * context and leaves the document once it emits "closed".
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, inject } from 'vue'
import { createPinia, defineStore } from 'pinia'
import { mountSheet, useSheetContext } from './BottomSheetHost'

const useCounter = defineStore('sheetTestCounter', { state: () => ({ count: 3 }) })

// A sheet that reads a store and a provide of the app, and closes on a tap.
const Sheet = defineComponent({
  props: { label: { type: String, required: true } },
  emits: ['closed'],
  setup(props, { emit }) {
    const counter = useCounter()
    const city = inject<string>('city', '无')
    return () => h('button', { class: 'probe-sheet', onClick: () => emit('closed') }, `${props.label} ${city} ${counter.count}`)
  },
})

afterEach(() => { document.body.innerHTML = '' })

describe('mountSheet', () => {
  it('opens a sheet within the root app, reading its stores and provides, and takes it down on "closed"', () => {
    // useSheetContext has to run inside setup, where there is a current instance to take the app
    // context from.
    const root = createApp(defineComponent({ setup: () => { useSheetContext(); return () => h('div') } }))
    root.use(createPinia()).provide('city', '天津').mount(document.createElement('div'))

    mountSheet(Sheet, { label: '城市' })
    const sheet = document.querySelector<HTMLButtonElement>('.probe-sheet')!
    // The label comes from the props, 天津 from the app's provide and 3 from the store; without the
    // app's context the city would fall back to '无'.
    expect(sheet.textContent).toBe('城市 天津 3')

    sheet.click()
    expect(document.querySelector('.hc-sheet-host')).toBeNull()
    root.unmount()
  })
})
