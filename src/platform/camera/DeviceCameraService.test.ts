/*
 * Checks how scaledPicture sizes and re-encodes a picture. Image decoding and canvas drawing are
 * replaced by stubs, so the tests read the numbers passed to them and no pixels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { scaledPicture } from './DeviceCameraService'

const LIMITS = { maxWidth: 1800, maxHeight: 1800, quality: 50 }

// The stubs sit on globals and on the shared canvas prototype, so one left in place would carry
// over into the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/** Draws nothing, but records the size a picture was drawn at and the type and quality it was written with. */
function canvasThatRecords() {
  const drawn: number[][] = []
  const written: unknown[][] = []
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    // The rest parameter drops the image, leaving x, y, width and height.
    drawImage: (_image: unknown, ...box: number[]) => { drawn.push(box) },
  } as unknown as CanvasRenderingContext2D)
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done, type, quality) {
    written.push([this.width, this.height, type, quality])
    done(new Blob(['jpeg'], { type: 'image/jpeg' }))
  })
  return { drawn, written }
}

describe('scaledPicture', () => {
  // For 4000 by 3000 the scale is 1800 / 4000 = 0.45, which gives 1350 high. For 1280 by 960 both
  // ratios exceed 1, so the scale stays at 1.
  it.each([
    ['a wide photo is scaled down to 1800 wide', 4000, 3000, [1800, 1350]],
    ['a tall photo is scaled down to 1800 high', 1200, 3600, [600, 1800]],
    ['a square photo larger than the limits', 2400, 2400, [1800, 1800]],
    ['a photo within the limits keeps its size', 1280, 960, [1280, 960]],
  ])('%s', async (_case, width, height, want) => {
    const close = vi.fn()
    vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width, height, close })))
    const { drawn, written } = canvasThatRecords()

    const picture = await scaledPicture(new Blob(['photo'], { type: 'image/png' }), LIMITS)

    expect(drawn).toEqual([[0, 0, ...want]])
    expect(written).toEqual([[...want, 'image/jpeg', 0.5]])
    expect(picture.type).toBe('image/jpeg')
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('hands the file back unchanged where the picture can\'t be redrawn', async () => {
    vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width: 4000, height: 3000, close: vi.fn() })))
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
    const file = new Blob(['photo'], { type: 'image/png' })
    // toBe asks for the very same object, not an equal copy.
    expect(await scaledPicture(file, LIMITS)).toBe(file)
  })
})
