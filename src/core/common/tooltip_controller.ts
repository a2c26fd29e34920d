/** Opens and closes a tooltip from code (the front-desk hints step through theirs). */
export class TooltipController {
  private readonly listeners = new Set<(open: boolean) => void>();
  private open = false;

  get isOpen(): boolean {
    return this.open;
  }

  show(): void {
    this.set(true);
  }

  hide(): void {
    this.set(false);
  }

  subscribe(listener: (open: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(open: boolean): void {
    if (open === this.open) return;
    this.open = open;
    for (const listener of [...this.listeners]) listener(open);
  }
}
