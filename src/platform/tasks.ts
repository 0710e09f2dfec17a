/**
 * Resolves in a later task, so the page can draw and take input between the parts of a long job
 * (`scheduler.yield` where the browser has it, which keeps the job ahead of other tasks).
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
