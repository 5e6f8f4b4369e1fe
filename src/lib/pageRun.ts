// One id per start of the client. A store marks a send in flight with it, so a mark that carries
// another id was left by a run that ended before the send's outcome was known.

function newRunId(): string {
  const random = Math.random().toString(36).slice(2, 10);
  return `${Date.now().toString(36)}-${random}`;
}

export const PAGE_RUN: string = newRunId();
