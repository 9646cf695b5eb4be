/*
 * Checks which messages from the map picker are accepted: two finite coordinates with a text
 * address come back as a new record, and the malformed samples give undefined.
 */
import { describe, expect, it } from 'vitest'
import { readPickedPosition } from './picked-position'

describe('readPickedPosition', () => {
  it('keeps a position and an address, and nothing else the message carried', () => {
    // toEqual compares the whole record, so an extra field such as html slipping through would
    // fail here.
    expect(readPickedPosition({ position: [121.49, 31.24], address: '上海市黄浦区', html: '<img onerror>' })).toEqual({
      position: [121.49, 31.24],
      address: '上海市黄浦区',
    })
  })

  it.each([
    ['a text', 'position'],
    ['null', null],
    ['no address', { position: [1, 2] }],
    ['an address that is not text', { position: [1, 2], address: 3 }],
    ['one coordinate', { position: [1], address: 'a' }],
    ['three coordinates', { position: [1, 2, 3], address: 'a' }],
    ['a coordinate as text', { position: ['1', 2], address: 'a' }],
    ['a coordinate that is not finite', { position: [Number.NaN, 2], address: 'a' }],
  ])('drops %s', (_, message) => {
    expect(readPickedPosition(message)).toBeUndefined()
  })
})
