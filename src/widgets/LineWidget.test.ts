/*
 * Mounts the line with different props and reads the inline style back, margins and height in one
 * table and background in the other. A margin left out comes back as 0px, a height left out as
 * 0.5px.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LineWidget from './LineWidget.vue'

describe('LineWidget', () => {
  it.each([
    [{}, ['0px', '0px', '0px', '0px'], '0.5px'],
    [{ top: 10, left: 15, right: 5 }, ['10px', '5px', '0px', '15px'], '0.5px'],
    [{ left: 15, height: 1 }, ['0px', '0px', '0px', '15px'], '1px'],
  ])('with %o has margins %o and height %s', (props, margins, height) => {
    const style = (mount(LineWidget, { props }).element as HTMLElement).style
    expect([[style.marginTop, style.marginRight, style.marginBottom, style.marginLeft], style.height]).toEqual([margins, height])
  })

  // A number is read as alpha, red, green, blue: 0xffeaeaea gives 234 three times, as 0xea is 234.
  // The patterns leave the alpha open.
  it.each([
    [0xffeaeaea, /^rgba?\(234, 234, 234/],
    [0xfff5f6fb, /^rgba?\(245, 246, 251/],
    ['#123456', /^(#123456|rgb\(18, 52, 86\))$/],
  ])('paints colour %s', (color, want) => {
    expect((mount(LineWidget, { props: { color } }).element as HTMLElement).style.background).toMatch(want)
  })
})
