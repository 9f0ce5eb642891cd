// Evaluates the plain arithmetic written beside a case-study task, exactly: with fractions of big
// integers, so that 0.355 rounds to 0.36 as the learner rounds it, not as a binary float would.
// The grammar is numbers with a dot as decimal point, + - * / and parentheses; nothing else is
// read, and nothing is ever run as code.

export interface Fraction {
  readonly numerator: bigint
  /** Always positive; the fraction is kept in lowest terms. */
  readonly denominator: bigint
}

export function evaluateArithmetic(expression: string): Fraction {
  const parser = new Parser(tokenize(expression))
  const value = parser.sum()
  parser.expectEnd()
  return value
}

/** The value rounded half away from zero, as a decimal text with a dot ("0.36", "-4.20", "43750"). */
export function roundedText(value: Fraction, decimals: number): string {
  const scale = 10n ** BigInt(decimals)
  const magnitude = value.numerator < 0n ? -value.numerator : value.numerator
  let scaled = (magnitude * scale) / value.denominator
  if (2n * ((magnitude * scale) % value.denominator) >= value.denominator) scaled += 1n
  const digits = scaled.toString().padStart(decimals + 1, '0')
  const whole = digits.slice(0, digits.length - decimals)
  const text = decimals === 0 ? whole : `${whole}.${digits.slice(digits.length - decimals)}`
  return value.numerator < 0n && scaled !== 0n ? `-${text}` : text
}

type Token =
  { kind: 'number'; value: Fraction; at: number } | { kind: 'symbol'; text: string; at: number }

function tokenize(expression: string): Token[] {
  const tokens: Token[] = []
  const number = /\d+(?:\.\d+)?/y
  for (let at = 0; at < expression.length;) {
    const character = expression[at]
    if (/\s/.test(character)) {
      at += 1
      continue
    }
    number.lastIndex = at
    const digits = number.exec(expression)
    if (digits !== null) {
      tokens.push({ kind: 'number', value: decimal(digits[0]), at })
      at += digits[0].length
    } else if ('+-*/()'.includes(character)) {
      tokens.push({ kind: 'symbol', text: character, at })
      at += 1
    } else {
      throw new SyntaxError(`unexpected "${character}" at ${at}`)
    }
  }
  return tokens
}

class Parser {
  private position = 0

  constructor(private readonly tokens: readonly Token[]) {}

  sum(): Fraction {
    let value = this.product()
    for (let symbol = this.symbol(); symbol === '+' || symbol === '-'; symbol = this.symbol()) {
      this.position += 1
      const right = this.product()
      value = symbol === '+' ? add(value, right) : add(value, negate(right))
    }
    return value
  }

  expectEnd(): void {
    const token = this.tokens[this.position]
    if (token !== undefined) throw new SyntaxError(`unexpected "${describe(token)}" at ${token.at}`)
  }

  private product(): Fraction {
    let value = this.factor()
    for (let symbol = this.symbol(); symbol === '*' || symbol === '/'; symbol = this.symbol()) {
      this.position += 1
      const right = this.factor()
      value = symbol === '*' ? multiply(value, right) : divide(value, right)
    }
    return value
  }

  private factor(): Fraction {
    const token = this.tokens[this.position]
    if (token === undefined) throw new SyntaxError('the expression ends too early')
    this.position += 1
    if (token.kind === 'number') return token.value
    if (token.text !== '(') throw new SyntaxError(`unexpected "${token.text}" at ${token.at}`)
    const value = this.sum()
    if (this.symbol() !== ')') throw new SyntaxError(`a "(" at ${token.at} is not closed`)
    this.position += 1
    return value
  }

  private symbol(): string | undefined {
    const token = this.tokens[this.position]
    return token?.kind === 'symbol' ? token.text : undefined
  }
}

function describe(token: Token): string {
  return token.kind === 'symbol' ? token.text : 'number'
}

function decimal(text: string): Fraction {
  const [whole, fraction = ''] = text.split('.')
  return reduced(BigInt(whole + fraction), 10n ** BigInt(fraction.length))
}

function add(a: Fraction, b: Fraction): Fraction {
  return reduced(
    a.numerator * b.denominator + b.numerator * a.denominator,
    a.denominator * b.denominator,
  )
}

function negate(a: Fraction): Fraction {
  return { numerator: -a.numerator, denominator: a.denominator }
}

function multiply(a: Fraction, b: Fraction): Fraction {
  return reduced(a.numerator * b.numerator, a.denominator * b.denominator)
}

function divide(a: Fraction, b: Fraction): Fraction {
  if (b.numerator === 0n) throw new RangeError('division by zero')
  return reduced(a.numerator * b.denominator, a.denominator * b.numerator)
}

function reduced(numerator: bigint, denominator: bigint): Fraction {
  const sign = denominator < 0n ? -1n : 1n
  const divisor = greatestCommonDivisor(numerator, denominator)
  return { numerator: (sign * numerator) / divisor, denominator: (sign * denominator) / divisor }
}

function greatestCommonDivisor(a: bigint, b: bigint): bigint {
  let x = a < 0n ? -a : a
  let y = b < 0n ? -b : b
  while (y !== 0n) [x, y] = [y, x % y]
  return x === 0n ? 1n : x
}
