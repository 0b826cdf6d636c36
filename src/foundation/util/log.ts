/** The caller's source position, read from the current stack trace. */
export class CustomTrace {
  readonly trace: string;
  readonly position: string;

  constructor(trace = new Error().stack ?? '') {
    this.trace = trace;
    // Frames: this constructor, printWrapped, the Log operation, then the caller.
    const frames = trace.split('\n').filter((line) => /^\s*at\s/.test(line) || line.includes('@'));
    const caller = frames[3] ?? '';
    const open = caller.indexOf('(');
    this.position = open >= 0 ? caller.slice(open).trim() : '';
  }
}

const CHUNK = 800;

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (value instanceof Error) return String(value);
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value, (_k, v) => (typeof v === 'bigint' ? v.toString() : v));
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The app's console logger: debug lines only when enabled, error lines always. */
export class Log {
  enabled = false;
  tag = 'TAG';

  constructor(options: { enabled?: boolean; tag?: string } = {}) {
    this.enabled = options.enabled ?? false;
    this.tag = options.tag ?? 'TAG';
  }

  d(...values: unknown[]): void {
    if (!this.enabled) return;
    this.line(this.tag, values);
  }

  dTAG(tag?: string | null, ...values: unknown[]): void {
    if (!this.enabled) return;
    this.line(tag ?? this.tag, values);
  }

  /** An error with its stack, printed whatever the flag says. */
  i2(error: unknown, stack?: unknown, options: { tag?: string } = {}): void {
    const stackText = stack ?? (error instanceof Error ? error.stack : '');
    console.log(`${options.tag ?? this.tag}  ${textOf(error)}  ${textOf(stackText)}`);
  }

  /** Prints text in console lines of at most 800 characters; line breaks and empty lines are not printed. */
  printWrapped(text: string, withPosition = true): void {
    let out = text;
    if (withPosition) {
      const position = new CustomTrace().position;
      if (position) out = ' ' + position + ' ' + text;
    }
    for (const line of out.split(/\r?\n/)) {
      for (let i = 0; i < line.length; i += CHUNK) console.log(line.slice(i, i + CHUNK));
    }
  }

  private line(tag: string, values: unknown[]): void {
    let text = tag;
    for (let i = 0; i < 8; i++) text += ' ' + textOf(values[i]);
    this.printWrapped(text, true);
  }
}

/** The app's one logger (tag "TAG", debug lines off). */
export const log = new Log();
