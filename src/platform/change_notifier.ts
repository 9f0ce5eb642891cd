// The observable base of every manager. The version counter is the snapshot that React's
// useSyncExternalStore compares, so each notification re-renders the watching views.

export type Listener = () => void

export class ChangeNotifier {
  private readonly listeners = new Set<Listener>()
  private _version = 0
  private _disposed = false

  get version(): number {
    return this._version
  }

  get isDisposed(): boolean {
    return this._disposed
  }

  addListener(listener: Listener): void {
    if (!this._disposed) this.listeners.add(listener)
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener)
  }

  notifyListeners(): void {
    if (this._disposed) return
    this._version++
    for (const listener of [...this.listeners]) listener()
  }

  dispose(): void {
    this._disposed = true
    this.listeners.clear()
  }
}
