// The developer log: one console line per message, exactly the text given.

export function log(line: string): void {
  console.log(line);
}

/** A named log record: the name, a space, the message, on one line. */
export function devLog(message: string, name: string): void {
  console.log(`${name} ${message}`);
}
