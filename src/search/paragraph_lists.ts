// Paragraphs as the cards cite them: "§ 49", "§§ 21, 22 PBefG", "§§ 21 und 22", "§§ 47 bis 49"
// and "§ 21 Abs. 4". Each paragraph of a list is found on its own, and the law named after the
// list tells which law they belong to.

export interface ParagraphNumber {
  start: number
  end: number
  /** The paragraphs the number stands for: "49" for "bis 49" in "§§ 47 bis 49" stands for 48, 49. */
  paragraphs: string[]
}

export interface ParagraphList {
  /** From the paragraph sign to the end of the last paragraph number. */
  start: number
  end: number
  numbers: ParagraphNumber[]
  /** The law cited after the list, folded ("pbefg"), if any. */
  law?: string
}

const sign = /(§§?)\s*(\d+[a-z]?)/gu
/** Only "§§" goes on: after "§ 21" a number is an Absatz, a Satz or an amount. */
const nextInList = /^\s*(,|und|oder|sowie|bis|–)\s*(\d+[a-z]?)(?![\d.,]\d)/u
/** What may stand between the paragraphs and their law: "Abs. 4 Satz 2 Nr. 1", "f.", "ff.". */
const subdivisions =
  /^(?:\s*(?:Abs\.|Absatz|Satz|S\.|Nr\.|Nummer|Buchst\.|Halbsatz|Alt\.|f\.|ff\.|und\b|oder\b|,|\d+[a-z]?\b))*/u
/** A law's abbreviation has a second capital: PBefG, BOKraft, StVO, BGB, SGB. */
const lawName = /^\s+(\p{Lu}\p{L}*\p{Lu}\p{L}*)/u
/** A longer range is no range of paragraphs this catalogue cites. */
const longestRange = 30

export function paragraphLists(text: string): ParagraphList[] {
  const lists: ParagraphList[] = []
  for (const match of text.matchAll(sign)) {
    const numbers: ParagraphNumber[] = [
      { start: match.index, end: match.index + match[0].length, paragraphs: [match[2]] },
    ]
    let end = numbers[0].end
    if (match[1] === '§§') {
      for (
        let next = nextInList.exec(text.slice(end));
        next;
        next = nextInList.exec(text.slice(end))
      ) {
        const numberEnd = end + next[0].length
        const number = next[2]
        const previous = numbers[numbers.length - 1].paragraphs.at(-1) ?? number
        numbers.push({
          start: numberEnd - number.length,
          end: numberEnd,
          paragraphs: next[1] === 'bis' || next[1] === '–' ? range(previous, number) : [number],
        })
        end = numberEnd
      }
    }
    const rest = text.slice(end)
    const law = lawName.exec(rest.slice(subdivisions.exec(rest)?.[0].length ?? 0))
    lists.push({ start: match.index, end, numbers, law: law?.[1].toLowerCase() })
  }
  return lists
}

/** The paragraphs after `from` up to `to`; "47a bis 49" counts from 47. */
function range(from: string, to: string): string[] {
  const first = parseInt(from, 10) + 1
  const last = parseInt(to, 10)
  if (!(last >= first) || last - first > longestRange) return [to]
  const paragraphs = Array.from({ length: last - first }, (_, i) => String(first + i))
  return [...paragraphs, to]
}
