// The developer log: one line per event, under a log name ("sync", "space",
// "local_store", ...). Never pass secrets (tokens, codes, passwords) to it.
export type DevLogSink = (name: string, text: string, error?: unknown) => void;

const consoleSink: DevLogSink = (name, text, error) => {
  if (error === undefined) console.info(`[${name}] ${text}`);
  else console.warn(`[${name}] ${text}`, error);
};

let sink: DevLogSink = consoleSink;

export function devLog(name: string, text: string, error?: unknown): void {
  sink(name, text, error);
}

/** Replaces where log lines go (tests record them); returns the function that restores the previous sink. */
export function setDevLogSink(next: DevLogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
