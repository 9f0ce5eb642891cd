// Structured logger: every entry has a level, a title, an xterm-256 colour, a time and a message.
// The console sink renders the palette colour as CSS; tests swap in a memory sink.

export type LogLevel = 'debug' | 'info' | 'error'

export interface LogRecord {
  level: LogLevel
  title: string
  colour: number
  time: Date
  message: string
}

export interface LogSink {
  write(record: LogRecord): void
}

/** A ready-made entry whose title and colour are fixed by its kind (a log channel). */
export abstract class LogEntry {
  abstract readonly title: string
  abstract readonly pen: number
  constructor(readonly message: string) {}
}

const levelStyle: Record<LogLevel, { title: string; colour: number }> = {
  debug: { title: 'DEBUG', colour: 244 },
  info: { title: 'INFO', colour: 12 },
  error: { title: 'ERROR', colour: 196 },
}

export class Logger {
  constructor(private readonly sink: LogSink = consoleSink) {}

  log(entry: LogEntry): void {
    this.write({ level: 'info', title: entry.title, colour: entry.pen, message: entry.message })
  }

  debug(message: string): void {
    this.write({ level: 'debug', ...levelStyle.debug, message })
  }

  info(message: string): void {
    this.write({ level: 'info', ...levelStyle.info, message })
  }

  error(message: string): void {
    this.write({ level: 'error', ...levelStyle.error, message })
  }

  private write(record: Omit<LogRecord, 'time'>): void {
    try {
      this.sink.write({ ...record, time: new Date() })
    } catch {
      // Logging never fails towards its caller.
    }
  }
}

const systemColours = [
  '#000000',
  '#800000',
  '#008000',
  '#808000',
  '#000080',
  '#800080',
  '#008080',
  '#c0c0c0',
  '#808080',
  '#ff0000',
  '#00ff00',
  '#ffff00',
  '#0000ff',
  '#ff00ff',
  '#00ffff',
  '#ffffff',
]
const cubeLevels = [0, 95, 135, 175, 215, 255]

/** CSS colour of an xterm 256-colour palette number. */
export function xtermColour(n: number): string {
  const hex = (v: number) => v.toString(16).padStart(2, '0')
  if (n < 16) return systemColours[n]
  if (n < 232) {
    const i = n - 16
    const r = cubeLevels[Math.floor(i / 36)]
    const g = cubeLevels[Math.floor(i / 6) % 6]
    const b = cubeLevels[i % 6]
    return `#${hex(r)}${hex(g)}${hex(b)}`
  }
  const grey = 8 + (n - 232) * 10
  return `#${hex(grey)}${hex(grey)}${hex(grey)}`
}

function timeText(time: Date): string {
  return time.toISOString().slice(11, 23)
}

export const consoleSink: LogSink = {
  write({ level, title, colour, time, message }) {
    const line = `%c[${title}] ${timeText(time)} ${message}`
    const style = `color: ${xtermColour(colour)}`
    if (level === 'error') console.error(line, style)
    else if (level === 'debug') console.debug(line, style)
    else console.log(line, style)
  },
}

export class MemoryLogSink implements LogSink {
  readonly records: LogRecord[] = []
  write(record: LogRecord): void {
    this.records.push(record)
  }
  get messages(): string[] {
    return this.records.map((r) => r.message)
  }
}
