/** Diagnostic lines at three levels; they never reach the user. */
export interface Logger {
  log(line: string): void;
  warn(line: string): void;
  error(line: string): void;
}

export const consoleLogger: Logger = {
  log: (line) => console.log(line),
  warn: (line) => console.warn(line),
  error: (line) => console.error(line),
};

export type LogLevel = 'log' | 'warn' | 'error';

/** Keeps every line, for tests to read. */
export class MemoryLogger implements Logger {
  readonly lines: { level: LogLevel; line: string }[] = [];

  log(line: string): void {
    this.lines.push({ level: 'log', line });
  }

  warn(line: string): void {
    this.lines.push({ level: 'warn', line });
  }

  error(line: string): void {
    this.lines.push({ level: 'error', line });
  }

  text(level?: LogLevel): string[] {
    return this.lines.filter((entry) => !level || entry.level === level).map((entry) => entry.line);
  }
}
