/*
 * Checks that the submitted tags come from the tag text alone: the record's old stored tags are
 * replaced, and a cleared text sends none.
 */
import { describe, expect, it } from 'vitest'
import { defaultProductForm, productBody, ProductSource } from './product-form'

describe('the product submit', () => {
  it.each([
    ['a tag text', '洗护，草本', '["洗护","草本"]'],
    ['a cleared tag text of a record that had tags', '', ''],
  ])('sends the tags of %s', (_, tagKey, tags) => {
    const edited = { ...defaultProductForm(), id: 5, tagKey, tags: '["旧的"]' }
    expect(productBody(edited, ProductSource.own)).toMatchObject({ id: 5, tags, goodsSource: 1 })
  })
})
