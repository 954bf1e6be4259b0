export type Listener = () => void;

/**
 * A model's list of listeners. They run with no arguments in the order they were
 * added; one added or removed during a notification takes effect from the next one.
 */
export class ChangeNotifier {
  private listeners: Listener[] = [];

  /** Adds a listener and returns the function that removes it again. */
  addListener(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  /** Removes the first registration of the listener, if there is one. */
  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Drops every listener; the registry calls it when it lets the model go. */
  dispose(): void {
    this.listeners = [];
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
