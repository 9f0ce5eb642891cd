import { afterEach, describe, expect, it, vi } from 'vitest'
import { aCard } from '../testing/builders'
import { forgetCurrentCards, isCurrentText, rememberCurrentCards } from './current_cards'
import { Card } from './entities/card'

afterEach(() => {
  vi.restoreAllMocks()
  forgetCurrentCards()
})

describe('current cards', () => {
  it('keeps no second copy of the catalogue as text', () => {
    const texts = vi.spyOn(Card.prototype, 'toJsonText')
    rememberCurrentCards([aCard(), aCard()])
    expect(texts).not.toHaveBeenCalled()
  })

  it('knows a stored text as current only when it is the card as the files have it now', () => {
    const card = aCard({ id: 'pb-1', answer: 'neu' })
    rememberCurrentCards([card])
    const older = new Card(card.index, card.id, card.section, card.question, 'alt', null)
    expect(isCurrentText('pb-1', card.toJsonText())).toBe(true)
    expect(isCurrentText('pb-1', older.toJsonText())).toBe(false)
    expect(isCurrentText('pb-2', card.toJsonText())).toBe(false)
  })
})
