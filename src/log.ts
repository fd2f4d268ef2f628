// The one diagnostic log. Callers never pass secrets, phone numbers or answer bodies.

type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);
const recent: string[] = [];
const KEEP = 500;

export function log(line: string): void {
  recent.push(line);
  if (recent.length > KEEP) recent.shift();
  sink(line);
}

/** Tests capture the log to scan it. */
export function setLogSink(next: Sink): void {
  sink = next;
}

/** The most recent lines, newest last (read by end-to-end tests through the page). */
export function recentLog(): readonly string[] {
  return recent;
}

/** An error's own message, or the thrown value as text. */
export function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** An error as a log line names it: its class and its own message (callers make sure it holds no secret). */
export function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
