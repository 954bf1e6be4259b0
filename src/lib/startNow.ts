/** Runs the operation now; a throw becomes a rejected promise, as it would later on. */
export function startNow(operation: () => Promise<void>): Promise<void> {
  try {
    return operation();
  } catch (error) {
    return Promise.reject(error);
  }
}
