import { describe, expect, it } from 'vitest'
import { Card } from './card'

const base = { index: 3, id: 'pbefg-3', section: 'PBefG', question: 'Q?', answer: 'A.' }

describe('Card JSON', () => {
  it('encodes the six keys in order as compact text, with a missing picture as null', () => {
    const card = Card.fromJson({ ...base })
    expect(card.toJsonText()).toBe(
      '{"index":3,"id":"pbefg-3","section":"PBefG","question":"Q?","answer":"A.","image":null}',
    )
  })

  it.each([
    [{ ...base, index: 12.9 }, 12],
    [{ ...base, index: -3.7 }, -3],
  ])('drops the fraction of index %o', (json, index) => {
    expect(Card.fromJson(json).index).toBe(index)
  })

  it.each([
    ['absent', { ...base }, null],
    ['null', { ...base, image: null }, null],
    ['a name', { ...base, image: 'taxischild' }, 'taxischild'],
  ])('reads an image that is %s', (_, json, image) => {
    expect(Card.fromJson(json).image).toBe(image)
  })

  it('ignores unknown keys and round-trips', () => {
    const card = Card.fromJson({ extra: 1, ...base, image: 'x' })
    expect(Card.fromJson(JSON.parse(card.toJsonText())).toJsonText()).toBe(card.toJsonText())
  })

  it.each([
    ['a list', []],
    ['null', null],
    ['a text', 'card'],
    ['no answer', { index: 1, id: 'a', section: 's', question: 'q' }],
    ['a text index', { ...base, index: '3' }],
    ['a numeric id', { ...base, id: 7 }],
    ['a numeric image', { ...base, image: 5 }],
  ])('fails with a type error on %s', (_, json) => {
    expect(() => Card.fromJson(json)).toThrow(TypeError)
  })
})

describe('Card identity', () => {
  it('is equal by id alone', () => {
    const a = new Card(1, 'x', 'S', 'Q1', 'A1')
    expect(a.equals(new Card(9, 'x', 'T', 'Q2', 'A2', 'img'))).toBe(true)
    expect(a.equals(new Card(1, 'y', 'S', 'Q1', 'A1'))).toBe(false)
    expect(a.equals({ id: 'x' })).toBe(false)
  })

  it('shows as "Card" in text', () => {
    expect(String(new Card(1, 'x', 'S', 'Q', 'A'))).toBe('Card')
  })
})
